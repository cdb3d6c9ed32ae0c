/*
 * Drives the tag picker as a user would, against an in-memory service handed in as its `request`,
 * so an edit can be followed from a button through the second dialog to the write and back. Each
 * test builds its own service, opens the picker and waits for the first tree, then edits. What is
 * checked afterwards is the recorded writes, the selection printed beside the picker and the
 * buttons drawn from the tree read again.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ProductTag } from '../../model/tag-tree';
import { ProductTagPicker } from '../ProductTagPicker';
import type { JsonRequest } from '../request-json';

/** A tag service in memory: the tree, and writes that refuse a sibling of the same name. */
function tagService(roots: ProductTag[]) {
  // Cloned because the writes below push into and rename inside this tree; without the copy one
  // test's edits would leak into the shared `fruit` and `drinks` of the next.
  let tree = structuredClone(roots);
  let nextId = 100;
  // Hands back the live array, so the POST branch can push straight into it. A parent that is not
  // found gives a throwaway empty array.
  const siblingsOf = (parentId: number | null) => (parentId === null ? tree : (tree.find((root) => root.id === parentId)?.children ?? []));
  const request = vi.fn<JsonRequest>(async (path, options = {}) => {
    const method = options.method ?? 'GET';
    const body = options.body as { name: string; color: string; parent_id: number | null } | undefined;
    // A fresh copy per read, so a later write cannot show up in a tree the picker already holds;
    // new names appear only if it reads again.
    if (path === '/api/tags/tree') return { data: structuredClone(tree) };
    // The path comparison lets a PUT keep its own name: renaming tag 11 to its present name
    // matches `/api/tags/11` and passes, while the same name on a sibling is refused. A DELETE
    // carries no body and skips the check.
    if (body && siblingsOf(body.parent_id).some((tag) => tag.name === body.name && `/api/tags/${tag.id}` !== path)) throw new Error('同一分类下已存在同名标签，无需重复创建');
    if (method === 'POST' && body) {
      const tag = { id: nextId++, name: body.name, color: body.color, parent_id: body.parent_id, children: [] };
      siblingsOf(body.parent_id).push(tag);
      return { id: tag.id, name: tag.name };
    }
    const id = Number(path.split('/').pop());
    if (method === 'PUT' && body) {
      for (const tag of tree.flatMap((root) => [root, ...(root.children ?? [])])) if (tag.id === id) tag.name = body.name;
      return { id };
    }
    if (method === 'DELETE') {
      // Filters both levels: removing 1 takes its children 11 and 12 away with it, removing 11
      // leaves root 1 in place.
      tree = tree.filter((root) => root.id !== id).map((root) => ({ ...root, children: (root.children ?? []).filter((child) => child.id !== id) }));
      return {};
    }
    throw new Error(`unexpected ${method} ${path}`);
  });
  return request;
}

const fruit: ProductTag = {
  id: 1,
  name: '水果',
  color: '#2f9e44',
  parent_id: null,
  children: [
    { id: 11, name: '苹果', color: '#2f9e44', parent_id: 1 },
    { id: 12, name: '香蕉', color: '#2f9e44', parent_id: 1 },
  ],
};
const drinks: ProductTag = { id: 2, name: '饮品', color: '#1c7ed6', parent_id: null, children: [] };

/**
 * Holds the selection in state, as a form would, and prints it joined by commas: [11, 2] reads
 * "11,2" and an empty selection reads "".
 */
function Picker({ request, initial = [] }: { request: JsonRequest; initial?: number[] }) {
  const [selected, setSelected] = useState(initial);
  return (
    <>
      <ProductTagPicker selected={selected} onChange={setSelected} request={request} />
      <output data-testid="selected">{selected.join(',')}</output>
    </>
  );
}

/**
 * Waits for 水果 to appear before returning, so the service passed in must contain that tag.
 */
async function openPicker(request: JsonRequest, initial?: number[]) {
  const user = userEvent.setup();
  render(<Picker request={request} initial={initial} />);
  await user.click(screen.getByRole('button', { name: /设置商品标签/ }));
  const dialog = screen.getByRole('dialog', { name: '设置商品标签' });
  await within(dialog).findByText('水果');
  return { user, dialog };
}

const editor = (title: string) => screen.getByRole('dialog', { name: title });
/**
 * Leaves out the tree reads, which carry no method, so tests can compare the exact list of writes
 * however often the tree was loaded.
 */
const writes = (request: ReturnType<typeof tagService>) => request.mock.calls.filter(([, options]) => options?.method && options.method !== 'GET');

describe('ProductTagPicker tag editing', () => {
  // The buttons are functions because the table is built before anything is rendered; each lookup
  // has to wait until the dialog is open.
  it.each([
    { case: 'a first-level tag', button: () => screen.getByRole('button', { name: '＋一级标签' }), title: '新增一级标签', body: { name: '零食', color: '#e87536', parent_id: null } },
    { case: 'a second-level tag in its section colour', button: () => within(screen.getByText('水果').closest('section')!).getByRole('button', { name: '＋二级标签' }), title: '新增二级标签', body: { name: '零食', color: '#2f9e44', parent_id: 1 } },
  ])('creates $case, chooses it and shows it from the tree read again', async ({ button, title, body }) => {
    const request = tagService([fruit, drinks]);
    const { user, dialog } = await openPicker(request);
    await user.click(button());
    const field = within(editor(title)).getByLabelText('标签名称');
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute('maxlength')).toBe('30');
    // Typed with spaces on both sides, while the expected body holds the trimmed name.
    await user.type(field, '  零食 ');
    await user.click(within(editor(title)).getByRole('button', { name: '保存标签' }));

    await waitFor(() => expect(screen.queryByRole('dialog', { name: title })).toBeNull());
    expect(writes(request)).toEqual([['/api/tags', { method: 'POST', body }]]);
    // 100 is the first id the service gives out, so this shows the new tag was chosen by the id in
    // the reply.
    expect(screen.getByTestId('selected').textContent).toBe('100');
    expect(await within(dialog).findByRole('button', { name: '✓ 零食' })).toBeTruthy();
  });

  it('renames a second-level tag with a PUT to its id and keeps the selection', async () => {
    const request = tagService([fruit, drinks]);
    const { user, dialog } = await openPicker(request, [11]);
    await user.click(within(dialog).getByRole('button', { name: '修改苹果' }));
    const field = within(editor('修改商品标签')).getByLabelText('标签名称');
    await user.clear(field);
    expect((within(editor('修改商品标签')).getByRole('button', { name: '保存标签' }) as HTMLButtonElement).disabled).toBe(true);
    await user.type(field, '红富士');
    await user.click(within(editor('修改商品标签')).getByRole('button', { name: '保存标签' }));

    expect(await within(dialog).findByRole('button', { name: '✓ 红富士' })).toBeTruthy();
    expect(writes(request)).toEqual([['/api/tags/11', { method: 'PUT', body: { name: '红富士', color: '#2f9e44', parent_id: 1 } }]]);
    expect(screen.getByTestId('selected').textContent).toBe('11');
  });

  it('deletes a first-level tag after asking, and drops it and its children from the selection', async () => {
    const request = tagService([fruit, drinks]);
    // The deleted root 1 is not selected itself; its children 11 and 12 are. Both must go, and 2,
    // from another root, must stay.
    const { user, dialog } = await openPicker(request, [11, 2, 12]);
    await user.click(within(dialog).getByRole('button', { name: '删除水果' }));
    const question = editor('删除商品标签');
    expect(within(question).getByText('删除“水果”？该分类下的标签也会一并移除。')).toBeTruthy();
    await user.click(within(question).getByRole('button', { name: '确认删除' }));

    await waitFor(() => expect(within(dialog).queryByText('水果')).toBeNull());
    expect(writes(request)).toEqual([['/api/tags/1', { method: 'DELETE' }]]);
    expect(screen.getByTestId('selected').textContent).toBe('2');
  });

  it('shows a refused duplicate in the editor, keeps it open and locks the tag buttons while saving', async () => {
    const request = tagService([fruit, drinks]);
    const { user, dialog } = await openPicker(request);
    let release = () => {};
    // Holds back one request until `release` is called. It is set after the picker has opened, or
    // it would catch the tree read instead of the save. The service's own implementation is looked
    // up at release time, when the one-off one has been used up.
    request.mockImplementationOnce((path, options) => new Promise((resolve, reject) => (release = () => void request.getMockImplementation()!(path, options).then(resolve, reject))));
    await user.click(within(dialog).getByRole('button', { name: '＋一级标签' }));
    await user.type(within(editor('新增一级标签')).getByLabelText('标签名称'), '饮品');
    await user.click(within(editor('新增一级标签')).getByRole('button', { name: '保存标签' }));

    const saving = within(editor('新增一级标签')).getByRole('button', { name: '正在保存…' }) as HTMLButtonElement;
    expect(saving.disabled).toBe(true);
    expect((within(dialog).getByRole('button', { name: '苹果' }) as HTMLButtonElement).disabled).toBe(true);
    expect((within(dialog).getByRole('button', { name: '＋一级标签' }) as HTMLButtonElement).disabled).toBe(true);
    // Let go only after the locked buttons were checked; the service then answers with its refusal
    // of the duplicate name.
    release();

    expect(await within(editor('新增一级标签')).findByRole('alert')).toHaveProperty('textContent', '同一分类下已存在同名标签，无需重复创建');
    expect((within(dialog).getByRole('button', { name: '苹果' }) as HTMLButtonElement).disabled).toBe(false);
    expect(screen.getByTestId('selected').textContent).toBe('');
  });
});
