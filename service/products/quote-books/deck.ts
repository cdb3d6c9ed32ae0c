// The quote book as a presentation file: a cover, the contents (ten products a page), the product
// pages with 4, 2 or 1 products each, and a closing page, so the page count is always
// 1 + max(1, ceil(n / 10)) + ceil(n / per page) + 1.
import { zipArchive, type ZipEntry } from '../../data-management/zip-archive';
import { emptyTree, escape, head, layoutXml, masterXml, ns, rels, rootAttributes, themeXml } from '../../uploads/office/ppt-template';
import type { PictureSize } from './picture-size';
import type { ProductsPerPage } from './settings';

export const presentationType = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';

/**
 * A null size means the dimensions are unknown; the picture then fills its slot without its
 * proportions being kept.
 */
export interface DeckPicture {
  bytes: Buffer;
  extension: 'png' | 'jpeg';
  size: PictureSize | null;
}

export interface DeckProduct {
  name: string;
  /** Already labelled lines: code, prices, a short description. */
  lines: string[];
  /**
   * Extra pictures are dropped in order: a page with one product shows the first four, the denser
   * layouts the first one.
   */
  pictures: DeckPicture[];
}

export interface DeckContent {
  title: string;
  subtitle: string;
  perPage: ProductsPerPage;
  products: DeckProduct[];
}

export const contentsPerPage = 10;

/**
 * 23 products at 4 a page give 1 + 3 + 6 + 1 = 11 slides. An empty book gives 1 + 1 + 0 + 1 = 3,
 * since the contents page is kept. The result has to stay in step with what slidesOf builds.
 */
export function deckSlideCount(products: number, perPage: number): number {
  return 1 + Math.max(1, Math.ceil(products / contentsPerPage)) + Math.ceil(products / perPage) + 1;
}

/**
 * Lengths are in EMU, 914400 to the inch and 12700 to the point, so the slide is 10 by 5.625
 * inches.
 */
const slideWidth = 9144000;
const slideHeight = 5143500;
const margin = 457200;
const gap = 228600;
const top = 777240;
/**
 * With these margins the usable area is 8229600 wide and 3909060 high.
 */
const innerWidth = slideWidth - 2 * margin;
const innerHeight = slideHeight - top - margin;

/**
 * Values may be fractional while a layout is computed; geometry rounds them when the XML is
 * written.
 */
interface Box {
  x: number;
  y: number;
  cx: number;
  cy: number;
}

/**
 * The size is in points and is multiplied by 100 for the XML, so 14 is written as 1400. Colours
 * are six hex digits without a leading hash.
 */
interface TextStyle {
  size: number;
  bold?: boolean;
  colour?: string;
  centred?: boolean;
}

/** Shapes of one slide, numbered as they are added, with the pictures they embed. */
class SlideBuilder {
  private shapes: string[] = [];
  readonly pictures: DeckPicture[] = [];

  /**
   * Ids start at 2 and depend on the number of shapes already added. Both uses within one shape
   * agree because the shape is pushed only after its string is complete.
   */
  private nextId() {
    return this.shapes.length + 2;
  }

  /**
   * Each line becomes a paragraph of its own and is escaped, so product names may contain markup
   * characters. An empty list still writes one empty paragraph, because a text body needs at least
   * one.
   */
  text(box: Box, lines: string[], style: TextStyle): void {
    const run = (line: string) =>
      `<a:p>${style.centred ? '<a:pPr algn="ctr"/>' : ''}<a:r><a:rPr lang="zh-CN" sz="${style.size * 100}"${style.bold ? ' b="1"' : ''}><a:solidFill><a:srgbClr val="${style.colour ?? '1F2937'}"/></a:solidFill></a:rPr><a:t>${escape(line)}</a:t></a:r></a:p>`;
    this.shapes.push(
      `<p:sp><p:nvSpPr><p:cNvPr id="${this.nextId()}" name="文字 ${this.nextId()}"/><p:cNvSpPr txBox="1"/><p:nvPr/></p:nvSpPr>${geometry(box)}<p:txBody><a:bodyPr wrap="square" lIns="0" rIns="0"><a:normAutofit/></a:bodyPr><a:lstStyle/>${lines.length > 0 ? lines.map(run).join('') : '<a:p/>'}</p:txBody></p:sp>`,
    );
  }

  picture(slot: Box, picture: DeckPicture): void {
    // The picture is pushed before its relation is numbered, so the first one gets rId2. rId1
    // belongs to the slide layout, and quoteBookDeck numbers the slide's relationships by the same
    // rule; changing one side alone would break the links.
    this.pictures.push(picture);
    const relation = `rId${this.pictures.length + 1}`;
    this.shapes.push(
      `<p:pic><p:nvPicPr><p:cNvPr id="${this.nextId()}" name="商品图片 ${this.pictures.length}"/><p:cNvPicPr><a:picLocks noChangeAspect="1"/></p:cNvPicPr><p:nvPr/></p:nvPicPr><p:blipFill><a:blip r:embed="${relation}"/><a:stretch><a:fillRect/></a:stretch></p:blipFill>${geometry(fitted(slot, picture.size))}</p:pic>`,
    );
  }

  xml(): string {
    return `${head}<p:sld ${rootAttributes}><p:cSld><p:spTree>${emptyTree}${this.shapes.join('')}</p:spTree></p:cSld><p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sld>`;
  }
}

function geometry({ x, y, cx, cy }: Box): string {
  return `<p:spPr><a:xfrm><a:off x="${Math.round(x)}" y="${Math.round(y)}"/><a:ext cx="${Math.round(cx)}" cy="${Math.round(cy)}"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr>`;
}

/** The picture scaled into its slot without stretching, centred. */
function fitted(slot: Box, size: PictureSize | null): Box {
  if (!size || size.width <= 0 || size.height <= 0) return slot;
  // The smaller ratio makes both sides fit. An 800 by 600 picture in a slot of 1000 by 1000 gets
  // scale 1.25, becomes 1000 by 750 and moves down by 125. Small pictures are enlarged in the same
  // way.
  const scale = Math.min(slot.cx / size.width, slot.cy / size.height);
  const cx = size.width * scale;
  const cy = size.height * scale;
  return { x: slot.x + (slot.cx - cx) / 2, y: slot.y + (slot.cy - cy) / 2, cx, cy };
}

/**
 * The title and the page number share the usable width: the number takes 1371600 at the right
 * edge, the title the rest.
 */
function pageHeading(slide: SlideBuilder, title: string, page: string): void {
  slide.text({ x: margin, y: 274320, cx: innerWidth - 1371600, cy: 411480 }, [title], { size: 14, bold: true, colour: '6B7280' });
  slide.text({ x: slideWidth - margin - 1371600, y: 274320, cx: 1371600, cy: 411480 }, [page], { size: 11, colour: '9CA3AF' });
}

/** A product in its cell: the pictures in a square on the left (or on top when the cell is tall), its lines beside. */
function productCell(slide: SlideBuilder, cell: Box, product: DeckProduct, pictureCount: number): void {
  const tall = cell.cy > cell.cx;
  // The cap on the square leaves room for text. With two products a page the cell is 4000500 by
  // 3909060, so the square is held to half the width, 2000250. With one product the height of
  // 3909060 is the limit.
  const side = tall ? Math.min(cell.cx, cell.cy * 0.6) : Math.min(cell.cy, cell.cx * 0.5);
  const square: Box = { x: cell.x, y: cell.y, cx: side, cy: side };
  const shown = product.pictures.slice(0, pictureCount);
  // Two to four pictures share a 2 by 2 grid, so three leave one slot empty. More than four would
  // run below the square, so pictureCount must not exceed 4.
  const grid = shown.length > 1 ? 2 : 1;
  const slotSide = (side - (grid - 1) * 45720) / grid;
  shown.forEach((picture, index) => {
    // Slots fill row by row: index 2 goes to the left column of the second row.
    const slot = { x: square.x + (index % grid) * (slotSide + 45720), y: square.y + Math.floor(index / grid) * (slotSide + 45720), cx: slotSide, cy: slotSide };
    slide.picture(slot, picture);
  });
  const text: Box = tall
    ? { x: cell.x, y: cell.y + side + 91440, cx: cell.cx, cy: cell.cy - side - 91440 }
    : { x: cell.x + side + 182880, y: cell.y, cx: cell.cx - side - 182880, cy: cell.cy };
  // The single-product cell is wider than half the usable width and gets 20 points; the half-width
  // cells get 14.
  const nameSize = cell.cx > innerWidth / 2 ? 20 : 14;
  // The name's box is 2.2 times the font size high, 391160 for 14 points, and the lines start at
  // 2.4 times, 426720, so the two boxes do not overlap.
  slide.text({ ...text, cy: nameSize * 12700 * 2.2 }, [product.name], { size: nameSize, bold: true });
  const offset = nameSize * 12700 * 2.4;
  // The lower bound of 0 prevents a negative height, which would not be valid in the file, when a
  // cell is shorter than the name's share.
  slide.text({ ...text, y: text.y + offset, cy: Math.max(text.cy - offset, 0) }, product.lines, { size: nameSize > 14 ? 14 : 11, colour: '374151' });
}

/**
 * The number of cells equals perPage, and cell n belongs to the nth product of a page. With two
 * columns the second starts at 4686300 and ends at 8686800, exactly on the right margin.
 */
function cellsOf(perPage: ProductsPerPage): Box[] {
  if (perPage === 1) return [{ x: margin, y: top, cx: innerWidth, cy: innerHeight }];
  const half = (innerWidth - gap) / 2;
  if (perPage === 2) return [0, 1].map((column) => ({ x: margin + column * (half + gap), y: top, cx: half, cy: innerHeight }));
  const rowHeight = (innerHeight - gap) / 2;
  // The remainder picks the column and the quotient the row, so index 3 is bottom right.
  return [0, 1, 2, 3].map((index) => ({ x: margin + (index % 2) * (half + gap), y: top + Math.floor(index / 2) * (rowHeight + gap), cx: half, cy: rowHeight }));
}

/**
 * The last chunk may be shorter, and an empty list gives no chunks. The size must be positive, or
 * the loop would not advance.
 */
function chunks<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let start = 0; start < items.length; start += size) out.push(items.slice(start, start + size));
  return out;
}

function slidesOf(content: DeckContent): SlideBuilder[] {
  const cover = new SlideBuilder();
  cover.text({ x: margin, y: 1645920, cx: innerWidth, cy: 914400 }, [content.title], { size: 36, bold: true, centred: true });
  cover.text({ x: margin, y: 2651760, cx: innerWidth, cy: 822960 }, [content.subtitle, `共 ${content.products.length} 款商品`], { size: 16, colour: '6B7280', centred: true });

  const contentPages = chunks(content.products, contentsPerPage);
  // An empty book still gets a contents page, which is the max(1, …) in deckSlideCount.
  if (contentPages.length === 0) contentPages.push([]);
  const contents = contentPages.map((page, pageIndex) => {
    const slide = new SlideBuilder();
    pageHeading(slide, '商品目录', `${pageIndex + 1} / ${contentPages.length}`);
    // Numbering runs on across pages: the first line of the second contents page is 11.
    const lines = page.map((product, index) => `${pageIndex * contentsPerPage + index + 1}. ${product.name}`);
    slide.text({ x: margin, y: top, cx: innerWidth, cy: innerHeight }, lines, { size: 14 });
    return slide;
  });

  const cells = cellsOf(content.perPage);
  const pictureCount = content.perPage === 1 ? 4 : 1;
  const productPages = chunks(content.products, content.perPage);
  const pages = productPages.map((page, pageIndex) => {
    const slide = new SlideBuilder();
    pageHeading(slide, content.title, `${pageIndex + 1} / ${productPages.length}`);
    // Chunks are never longer than perPage, so each product finds a cell.
    page.forEach((product, index) => productCell(slide, cells[index], product, pictureCount));
    return slide;
  });

  const closing = new SlideBuilder();
  closing.text({ x: margin, y: 1828800, cx: innerWidth, cy: 1371600 }, ['感谢您的浏览', '如需订购或了解更多商品，欢迎随时联系。'], { size: 24, bold: true, centred: true });
  // This order also decides the slide file names and relationship ids, which are derived from the
  // array index.
  return [cover, ...contents, ...pages, closing];
}

const officeType = (name: string) => `application/vnd.openxmlformats-officedocument.${name}`;

/**
 * Parts not listed by name fall back to the default for their extension. Both picture extensions a
 * DeckPicture allows are declared; a new one would need its own entry here.
 */
function contentTypes(slideCount: number): string {
  const overrides: [string, string][] = [
    ['/ppt/presentation.xml', 'presentationml.presentation.main+xml'],
    ...Array.from({ length: slideCount }, (_, index): [string, string] => [`/ppt/slides/slide${index + 1}.xml`, 'presentationml.slide+xml']),
    ['/ppt/slideLayouts/slideLayout1.xml', 'presentationml.slideLayout+xml'],
    ['/ppt/slideMasters/slideMaster1.xml', 'presentationml.slideMaster+xml'],
    ['/ppt/theme/theme1.xml', 'theme+xml'],
  ];
  return `${head}<Types xmlns="${ns.types}"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Default Extension="png" ContentType="image/png"/><Default Extension="jpeg" ContentType="image/jpeg"/>${overrides
    .map(([part, type]) => `<Override PartName="${part}" ContentType="${officeType(type)}"/>`)
    .join('')}</Types>`;
}

function presentationXml(slideCount: number): string {
  // Slide ids start at 256, the lowest value the format permits. Relationship ids start at rId2
  // because rId1 is the slide master, and they must match the presentation's relationship part
  // built in quoteBookDeck.
  const ids = Array.from({ length: slideCount }, (_, index) => `<p:sldId id="${256 + index}" r:id="rId${index + 2}"/>`).join('');
  return `${head}<p:presentation ${rootAttributes}><p:sldMasterIdLst><p:sldMasterId id="2147483648" r:id="rId1"/></p:sldMasterIdLst><p:sldIdLst>${ids}</p:sldIdLst><p:sldSz cx="${slideWidth}" cy="${slideHeight}"/><p:notesSz cx="6858000" cy="9144000"/></p:presentation>`;
}

export function quoteBookDeck(content: DeckContent, modifiedAt: Date): Promise<Buffer> {
  const slides = slidesOf(content);
  const text = (name: string, xml: string): ZipEntry => ({ name, data: Buffer.from(xml, 'utf8') });
  // For three slides the presentation's relationships are rId1 for the master, rId2 to rId4 for
  // the slides and rId5 for the theme, so the theme's number moves with the slide count.
  const entries: ZipEntry[] = [
    text('[Content_Types].xml', contentTypes(slides.length)),
    text('_rels/.rels', rels([['rId1', 'officeDocument', 'ppt/presentation.xml']])),
    text('ppt/presentation.xml', presentationXml(slides.length)),
    text(
      'ppt/_rels/presentation.xml.rels',
      rels([
        ['rId1', 'slideMaster', 'slideMasters/slideMaster1.xml'],
        ...slides.map((_, index): [string, string, string] => [`rId${index + 2}`, 'slide', `slides/slide${index + 1}.xml`]),
        [`rId${slides.length + 2}`, 'theme', 'theme/theme1.xml'],
      ]),
    ),
    text('ppt/slideLayouts/slideLayout1.xml', layoutXml),
    text('ppt/slideLayouts/_rels/slideLayout1.xml.rels', rels([['rId1', 'slideMaster', '../slideMasters/slideMaster1.xml']])),
    text('ppt/slideMasters/slideMaster1.xml', masterXml),
    text('ppt/slideMasters/_rels/slideMaster1.xml.rels', rels([['rId1', 'slideLayout', '../slideLayouts/slideLayout1.xml'], ['rId2', 'theme', '../theme/theme1.xml']])),
    text('ppt/theme/theme1.xml', themeXml),
  ];
  // The counter runs across all slides because their pictures share one media folder. If it
  // restarted per slide, a later image1 would collide with an earlier one.
  let mediaCount = 0;
  slides.forEach((slide, index) => {
    const media = slide.pictures.map((picture) => ({ picture, name: `image${(mediaCount += 1)}.${picture.extension}` }));
    entries.push(text(`ppt/slides/slide${index + 1}.xml`, slide.xml()));
    // Picture relationships follow the order of slide.pictures from rId2 on, the same numbers the
    // slide's XML already carries.
    entries.push(
      text(
        `ppt/slides/_rels/slide${index + 1}.xml.rels`,
        rels([['rId1', 'slideLayout', '../slideLayouts/slideLayout1.xml'], ...media.map(({ name }, at): [string, string, string] => [`rId${at + 2}`, 'image', `../media/${name}`])]),
      ),
    );
    for (const { picture, name } of media) entries.push({ name: `ppt/media/${name}`, data: picture.bytes });
  });
  return zipArchive(entries, modifiedAt);
}
