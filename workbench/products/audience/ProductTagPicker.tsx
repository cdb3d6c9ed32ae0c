// Choosing a product's tags from the two-level tag tree, with a match from the product's text.
import { useCallback, useEffect, useRef, useState } from 'react';
import { OverlayPortal } from '../../core/widgets';
import type { ProductTag } from '../model/tag-tree';
import type { JsonRequest } from './request-json';
import { SmartTagMatchButton } from './SmartTagMatchButton';

export interface ProductTagPickerProps {
  selected: number[];
  onChange(ids: number[]): void;
  request: JsonRequest;
  information?: string;
  disabled?: boolean;
}

const texts = {
  open: '设置商品标签',
  chosen: (n: number) => ` · 已选 ${n}`,
  title: '设置商品标签',
  manage: '管理标签分类',
  close: '关闭商品标签',
  loading: '正在读取标签…',
  empty: '先建立一级分类，再添加二级标签。',
  done: '完成选择',
} as const;

function treeOf(reply: unknown): ProductTag[] {
  const list = Array.isArray(reply) ? reply : (reply as { data?: unknown } | null)?.data;
  return Array.isArray(list) ? (list as ProductTag[]) : [];
}

const allTags = (tree: ProductTag[]) => tree.flatMap((root) => [root, ...(root.children ?? [])]);

export function ProductTagPicker({ selected, onChange, request, information = '', disabled = false }: ProductTagPickerProps) {
  const [tree, setTree] = useState<ProductTag[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [open, setOpen] = useState(false);
  const shown = useRef(true);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const reply = await request('/api/tags/tree');
      if (!shown.current) return;
      setTree(treeOf(reply));
      setError('');
    } catch (failure) {
      if (shown.current) setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      if (shown.current) setLoading(false);
    }
  }, [request]);

  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load, open]);

  const toggle = (id: number) => onChange(selected.includes(id) ? selected.filter((kept) => kept !== id) : [...selected, id]);
  const known = new Set(allTags(tree).map((tag) => tag.id));
  const matched = (ids: number[]) => onChange([...selected, ...ids.filter((id) => known.has(id) && !selected.includes(id))]);
  const chosenTags = allTags(tree).filter((tag) => selected.includes(tag.id));

  return (
    <div className="tag-picker">
      <button type="button" className="wb-secondary" disabled={disabled} onClick={() => setOpen(true)}>
        {texts.open}
        {selected.length > 0 ? texts.chosen(selected.length) : ''}
      </button>
      <div className="tag-picker-chosen">
        {chosenTags.map((tag) => (
          <span key={tag.id} style={{ color: tag.color }}>
            ✓ {tag.name}
          </span>
        ))}
      </div>
      {open ? (
        <OverlayPortal onClose={() => setOpen(false)}>
          <div className="publish-dialog" role="dialog" aria-label={texts.title}>
            <header>
              <h3>{texts.title}</h3>
              <a href="/products?tab=tags">{texts.manage}</a>
              <button type="button" className="wb-icon" aria-label={texts.close} onClick={() => setOpen(false)}>
                ×
              </button>
            </header>
            <SmartTagMatchButton domain="product" information={information} disabled={disabled || tree.length === 0} request={request} onMatched={matched} />
            {loading ? <p role="status">{texts.loading}</p> : null}
            {error ? <p role="alert" className="publish-inline-warning">{error}</p> : null}
            {!loading && tree.length === 0 ? <p>{texts.empty}</p> : null}
            {tree.map((root) => (
              <section key={root.id} className="tag-picker-section">
                <h4>{root.name}</h4>
                <div className="tag-picker-choices">
                  {(root.children && root.children.length > 0 ? root.children : [root]).map((tag) => (
                    <button key={tag.id} type="button" aria-pressed={selected.includes(tag.id)} disabled={disabled} onClick={() => toggle(tag.id)}>
                      {selected.includes(tag.id) ? '✓ ' : ''}
                      {tag.name}
                    </button>
                  ))}
                </div>
              </section>
            ))}
            <footer>
              <button type="button" className="wb-primary" onClick={() => setOpen(false)}>
                {texts.done}
              </button>
            </footer>
          </div>
        </OverlayPortal>
      ) : null}
    </div>
  );
}
