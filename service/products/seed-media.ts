// Pictures and videos put straight into a product by the test paths: real PNG and MP4 objects and
// their media rows, read back as any uploaded media would be.
import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ServiceContext } from '../context';
import { sha256Hex } from '../tokens';
import { preparedOnce } from '../db/prepared';
import { ServiceError } from '../http/errors';
import { inPrivateFolder, runTool } from '../tools/media-tools/run-tool';
import { storeObject } from '../storage/object-store';
import { solidRectanglePng } from '../uploads/office/solid-png';
import { attachUploadToProduct } from '../uploads/product-media';
import { bodyRecord } from './store/rules';

export const seedMediaLimit = 20;
const largestSide = 4096;

type MediaKind = 'image' | 'video';

/**
 * bytes is a function so that checking and making stay apart: seedProductMedia can check the whole
 * list before any picture is drawn or video encoded.
 */
interface SeedItem {
  kind: MediaKind;
  name: string;
  contentType: string;
  bytes: () => Promise<Buffer>;
}

/**
 * Chosen by position and repeated after five, so neighbouring pictures differ and the sixth has
 * the colour of the first.
 */
const palette: [number, number, number, number][] = [
  [220, 38, 38, 255],
  [234, 179, 8, 255],
  [22, 163, 74, 255],
  [37, 99, 235, 255],
  [147, 51, 234, 255],
];

/**
 * Only a missing value takes the fallback; null, text and fractions are refused. The minimum of 2
 * matters for videos, where a side of 1 would be rounded down to 0.
 */
function side(value: unknown, fallback: number): number {
  if (value === undefined) return fallback;
  if (!Number.isSafeInteger(value) || (value as number) < 2 || (value as number) > largestSide) throw new ServiceError(400, `测试媒体的宽高须在 2 到 ${largestSide} 之间。`);
  return value as number;
}

// One second of ffmpeg's test pattern; even sides, as yuv420p needs.
async function testVideo(width: number, height: number): Promise<Buffer> {
  return inPrivateFolder('velmar-seed-video-', async (folder) => {
    const output = join(folder, 'seed.mp4');
    // Odd sides lose one pixel: 321 by 241 becomes 320x240.
    const size = `${width - (width % 2)}x${height - (height % 2)}`;
    const args = ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', `testsrc2=size=${size}:rate=25:duration=1`];
    // The faststart flag puts the index at the front of the MP4, so a player can begin before it
    // has the whole file.
    args.push('-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', output);
    await runTool('ffmpeg', args, { timeoutMs: 30_000 });
    // Read inside the callback, while the folder that holds the output is still in use.
    return readFile(output);
  });
}

/**
 * Checks one entry and settles its name, type and source of bytes without making anything yet.
 * index serves the default name and the colour.
 */
function seedItem(value: unknown, index: number): SeedItem {
  const input = bodyRecord(value);
  if (input.kind !== 'image' && input.kind !== 'video') throw new ServiceError(400, '测试媒体的类型只能是图片或视频。');
  const kind: MediaKind = input.kind;
  // The name becomes the last part of the object key, so slashes and spaces aren't accepted. A
  // name that doesn't fit is replaced, not refused: "photo 1.png" as the first picture becomes
  // image-1.png.
  const name = typeof input.name === 'string' && /^[\p{L}\p{N}._-]{1,100}$/u.test(input.name) ? input.name : `${kind}-${index + 1}.${kind === 'image' ? 'png' : 'mp4'}`;
  const given = typeof input.content_type === 'string' ? input.content_type : '';
  const contentType = given || (kind === 'image' ? 'image/png' : 'video/mp4');
  // Given content wins over drawing, and width and height are then not even checked. Node skips
  // characters that aren't base64, so text made only of those decodes to nothing and is refused as
  // empty.
  if (typeof input.content_base64 === 'string') {
    const raw = Buffer.from(input.content_base64, 'base64');
    if (raw.length === 0) throw new ServiceError(400, '测试媒体的内容为空。');
    return { kind, name, contentType, bytes: async () => raw };
  }
  const width = side(input.width, 320);
  const height = side(input.height, 240);
  const colour = palette[index % palette.length];
  return { kind, name, contentType, bytes: kind === 'image' ? async () => solidRectanglePng(width, height, colour) : () => testVideo(width, height) };
}

const liveProductStatement = preparedOnce((db) => db.prepare('SELECT id, workspace_id FROM products WHERE id = ? AND deleted_at IS NULL'));

/**
 * Finds the product and the account its media will belong to: the owner of its workspace, since
 * the test route has no signed-in member.
 */
function liveProduct(context: ServiceContext, productId: unknown) {
  const row = Number.isSafeInteger(productId) ? (liveProductStatement(context.db).get(productId) as { id: number; workspace_id: number } | undefined) : undefined;
  if (!row) throw new ServiceError(400, '测试商品不存在。');
  const workspace = context.repos.workspaces.findById(row.workspace_id)!;
  return { productId: row.id, workspaceId: row.workspace_id, accountId: workspace.owner_account_id };
}

/** Stores each item as an object and a completed product-media upload; answers the new media ids in order. */
export async function seedProductMedia(context: ServiceContext, body: unknown): Promise<number[]> {
  const input = bodyRecord(body);
  const product = liveProduct(context, input.product_id);
  if (!Array.isArray(input.media) || input.media.length === 0 || input.media.length > seedMediaLimit) throw new ServiceError(400, `每次放入 1 到 ${seedMediaLimit} 个测试媒体。`);
  // One bad entry throws here, before any bytes are made or stored, so the list is accepted or
  // refused as a whole.
  const items = input.media.map(seedItem);
  // The transaction callback below is synchronous and can't wait for ffmpeg, so all contents must
  // be ready first. Promise.all keeps their order, which lets contents[index] match items[index].
  const contents = await Promise.all(items.map((item) => item.bytes()));
  const now = context.clock();
  return context.db.transaction(() =>
    items.map((item, index) => {
      // Part of the object key, so two items with the same name in one call don't overwrite each
      // other.
      const id = randomUUID();
      const bytes = contents[index];
      const objectKey = `uploads/${product.workspaceId}/${id}/${item.name}`;
      storeObject(context, objectKey, bytes, item.contentType);
      const upload = {
        id,
        account_id: product.accountId,
        workspace_id: product.workspaceId,
        purpose: 'product-media' as const,
        product_id: product.productId,
        filename: item.name,
        content_type: item.contentType,
        media_type: item.kind,
        file_size: bytes.length,
        checksum_sha256: sha256Hex(bytes),
        object_key: objectKey,
        strategy: 'single' as const,
        part_size: bytes.length,
        intelligent: 0 as const,
        created_at: now,
        expires_at: now,
      };
      // The upload row goes in before attachUploadToProduct is called for it. That call gets the
      // same values plus a stored status and no completion time, as for an upload whose bytes have
      // arrived but which isn't yet completed.
      context.repos.uploads.insert(upload);
      return attachUploadToProduct(context, product.productId, { ...upload, status: 'stored', completed_at: null }).id;
    }),
  )();
}
