// Products of a presentation: each slide with content is one product. Its title is the name,
// labelled lines (售价：99) fill their fields, the other lines become the description, and its
// pictures travel as bytes for the job to store.
import JSZip from 'jszip';
import { importedProduct, type ImportedProduct, type RawFields } from './imported-product';
import { ImportFailure, importFailures, importLimits } from './import-rules';
import { checkedEntries, type ZipEntry } from './zip-directory';

export interface SlidePicture {
  filename: string;
  mime_type: string;
  bytes: Uint8Array;
}

export interface SlideProduct {
  product: ImportedProduct;
  pictures: SlidePicture[];
}

export const noProductSlides = 'PPT 中没有识别到商品页面';

/**
 * Each pattern is anchored at both ends, so only a whole label counts: 售价 fills price, while 建议售价
 * matches nothing and its line stays in the description.
 */
const labels: [RegExp, keyof RawFields][] = [
  [/^(售价|价格|单价|零售价)$/, 'price'],
  [/^(成本|成本价|进价|采购价)$/, 'cost'],
  [/^(库存|数量)$/, 'stock'],
  [/^(货号|编号|款号)$/, 'product_code'],
  [/^(来源|供应商)$/, 'source'],
  [/^(税率)$/, 'tax_rate'],
];

const pictureTypes: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' };

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * Decodes in one pass, so text already decoded is not decoded again: "&amp;lt;" gives "&lt;", not
 * "<". Numeric references come in two forms: "&#x41;" is parsed as hex 41 and "&#65;" as decimal
 * 65, both giving "A".
 */
export function decodeXml(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|amp|lt|gt|quot|apos);/gi, (_, name: string) => {
    if (name[0] !== '#') return entities[name.toLowerCase()];
    return String.fromCodePoint(name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1)));
  });
}

/**
 * The whitespace demanded before the name keeps a search for Id from matching the tail of a longer
 * attribute name. An absent attribute reads as an empty string.
 */
function attribute(tag: string, name: string): string {
  return decodeXml(new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1] ?? '');
}

function relationships(xml: string): Map<string, { type: string; target: string }> {
  const found = new Map<string, { type: string; target: string }>();
  for (const [tag] of xml.matchAll(/<Relationship\b[^>]*>/g)) found.set(attribute(tag, 'Id'), { type: attribute(tag, 'Type'), target: attribute(tag, 'Target') });
  return found;
}

/** "slides/slide1.xml" against "ppt/presentation.xml" → "ppt/slides/slide1.xml". */
function resolvePart(from: string, target: string): string {
  // A leading slash means the package root, and zip entry names carry no such slash.
  if (target.startsWith('/')) return target.slice(1);
  const parts = from.split('/').slice(0, -1);
  for (const piece of target.split('/')) {
    // From "ppt/slides/slide1.xml", the target "../media/image1.png" starts with [ppt, slides],
    // pops slides, and ends as "ppt/media/image1.png".
    if (piece === '..') parts.pop();
    else if (piece !== '.') parts.push(piece);
  }
  return parts.join('/');
}

/**
 * "ppt/slides/slide1.xml" gives "ppt/slides/_rels/slide1.xml.rels".
 */
function relsOf(part: string): string {
  const at = part.lastIndexOf('/');
  return `${part.slice(0, at)}/_rels/${part.slice(at + 1)}.rels`;
}

/**
 * An absent part reads as empty text, so a slide without a relationships part simply yields no
 * pictures.
 */
async function textPart(zip: JSZip, name: string): Promise<string> {
  return (await zip.file(name)?.async('string')) ?? '';
}

/**
 * The whitespace after "<a:p" in the second alternative keeps tags such as <a:pPr> from opening a
 * paragraph. Line breaks become "\n" before the runs are collected, because the run pattern would
 * otherwise drop them; the later split then makes each a line of its own.
 */
function paragraphs(shape: string): string[] {
  return [...shape.matchAll(/<a:p>([\s\S]*?)<\/a:p>|<a:p\s[^>]*>([\s\S]*?)<\/a:p>/g)]
    .map((match) => (match[1] ?? match[2] ?? '').replace(/<a:br\s*\/>/g, '\n'))
    .map((body) => decodeXml([...body.matchAll(/<a:t>([^<]*)<\/a:t>|<a:t\s[^>]*>([^<]*)<\/a:t>|(\n)/g)].map((run) => run[1] ?? run[2] ?? run[3] ?? '').join('')))
    .flatMap((text) => text.split('\n'))
    .map((text) => text.trim())
    .filter(Boolean);
}

function slideFields(xml: string): RawFields {
  let title = '';
  const lines: string[] = [];
  for (const [shape] of xml.matchAll(/<p:sp>[\s\S]*?<\/p:sp>/g)) {
    const texts = paragraphs(shape);
    // Only the first title placeholder with text becomes the title, its paragraphs joined by
    // spaces. Text of a further title placeholder joins the ordinary lines.
    if (!title && /<p:ph\b[^>]*type="(?:title|ctrTitle)"/.test(shape)) title = texts.join(' ');
    else lines.push(...texts);
  }
  const fields: RawFields = {};
  const description: string[] = [];
  for (const line of lines) {
    // Accepts full-width and ASCII colons. "售价：¥99" splits into 售价 and "¥99", stored as "99";
    // "12:30" also splits, but 12 is no known label, so the line remains description.
    const labelled = /^([^：:]{1,6})\s*[：:]\s*(.*)$/.exec(line);
    const field = labelled ? labels.find(([pattern]) => pattern.test(labelled[1].trim()))?.[1] : undefined;
    // The first line for a field wins; a repeat is kept whole in the description, so its text is
    // not lost.
    if (labelled && field && fields[field] === undefined) fields[field] = labelled[2].trim().replace(/^[¥￥]\s*/, '');
    else description.push(line);
  }
  // The line promoted to the name is removed from the description so that it does not appear
  // twice.
  if (!title && description.length > 0) title = description.shift()!;
  return { ...fields, name: title, description: description.join('\n') };
}

async function slidePictures(zip: JSZip, slide: string, xml: string, number: number, entries: Map<string, ZipEntry>): Promise<SlidePicture[]> {
  const rels = relationships(await textPart(zip, relsOf(slide)));
  const seen = new Set<string>();
  const names: string[] = [];
  for (const [, id] of xml.matchAll(/r:embed="([^"]+)"/g)) {
    const rel = rels.get(id);
    if (!rel || !rel.type.endsWith('/image')) continue;
    const name = resolvePart(slide, rel.target);
    const extension = name.split('.').pop()!.toLowerCase();
    // A picture used twice on a slide is taken once. Requiring a directory entry here is what
    // makes the non-null lookups below hold.
    if (seen.has(name) || !pictureTypes[extension] || !entries.has(name)) continue;
    seen.add(name);
    names.push(name);
  }
  // Count and size are checked before picture bytes are unpacked; the sizes come from the zip
  // directory.
  if (names.length > importLimits.picturesPerSlide) throw new ImportFailure(importFailures.tooManyPictures(number));
  if (names.some((name) => entries.get(name)!.size > importLimits.pictureBytes)) throw new ImportFailure(importFailures.pictureTooLarge(number));
  return Promise.all(
    names.map(async (name, index) => ({
      filename: `第${number}页-图片${index + 1}.${name.split('.').pop()!.toLowerCase()}`,
      mime_type: pictureTypes[name.split('.').pop()!.toLowerCase()],
      bytes: await zip.file(name)!.async('uint8array'),
    })),
  );
}

async function slideOrder(zip: JSZip): Promise<string[]> {
  const presentation = await textPart(zip, 'ppt/presentation.xml');
  const rels = relationships(await textPart(zip, 'ppt/_rels/presentation.xml.rels'));
  // The presentation's slide list sets the order, not the part names, so slide2.xml may be page 1.
  // The word boundary keeps the enclosing <p:sldIdLst> tag from matching.
  return [...presentation.matchAll(/<p:sldId\b[^>]*>/g)]
    .map(([tag]) => rels.get(attribute(tag, 'r:id')))
    .filter((rel): rel is { type: string; target: string } => Boolean(rel))
    .map((rel) => resolvePart('ppt/presentation.xml', rel.target));
}

export async function readPresentationProducts(file: Buffer): Promise<SlideProduct[]> {
  // The directory check must come before JSZip loads the file, as it enforces the unpacked size
  // limit.
  const entries = checkedEntries(file);
  if (!entries.has('ppt/presentation.xml')) throw new ImportFailure(entries.has('xl/workbook.xml') ? importFailures.notPresentation : importFailures.notOffice);
  let zip: JSZip;
  try {
    zip = await JSZip.loadAsync(file);
  } catch {
    throw new ImportFailure(importFailures.unreadable);
  }
  const slides = await slideOrder(zip);
  if (slides.length > importLimits.slides) throw new ImportFailure(importFailures.tooManySlides);
  const products: SlideProduct[] = [];
  // Page numbers count skipped slides too: if the first slide is blank, the first product is
  // reported as page 2.
  for (const [index, slide] of slides.entries()) {
    const xml = await textPart(zip, slide);
    const fields = slideFields(xml);
    const pictures = await slidePictures(zip, slide, xml, index + 1, entries);
    // A slide with pictures but no text is still a product, with an empty name.
    if (!fields.name && pictures.length === 0) continue;
    const product = importedProduct(fields, `第 ${index + 1} 页`);
    if (pictures.length === 0) product.warnings.push(`第 ${index + 1} 页：没有提取到商品图片，请补充上传`);
    products.push({ product, pictures });
  }
  if (products.length === 0) throw new ImportFailure(noProductSlides);
  return products;
}
