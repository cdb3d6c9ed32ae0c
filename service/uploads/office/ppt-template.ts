// The presentation template merchants download: one example page laid out the way the import reads
// it (title = name, labelled lines, a picture). Copying the page adds a product.
import JSZip from 'jszip';
import { solidPng } from './solid-png';

/**
 * Readers recognise elements by these exact strings, not by the prefixes. The first three are
 * bound to prefixes in rootAttributes; rel and types serve as default namespaces for the package's
 * own parts.
 */
export const ns = {
  a: 'http://schemas.openxmlformats.org/drawingml/2006/main',
  r: 'http://schemas.openxmlformats.org/officeDocument/2006/relationships',
  p: 'http://schemas.openxmlformats.org/presentationml/2006/main',
  rel: 'http://schemas.openxmlformats.org/package/2006/relationships',
  types: 'http://schemas.openxmlformats.org/package/2006/content-types',
};
const relType = (name: string) => `http://schemas.openxmlformats.org/officeDocument/2006/relationships/${name}`;
/**
 * An XML declaration has to be the very first thing in a part, so every part's text begins with
 * this.
 */
export const head = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
export const rootAttributes = `xmlns:a="${ns.a}" xmlns:r="${ns.r}" xmlns:p="${ns.p}"`;

/**
 * The import test reads this page back and expects 9900 fen, 6000 fen, stock 20 and the product
 * code from the labelled lines, and the fabric line, which has no label, within the description.
 * Changing the text changes that test.
 */
export const exampleSlide = {
  title: '春季连衣裙',
  lines: ['售价：99', '成本：60', '库存：20', '货号：VM-2607-01', '轻盈面料，多色可选', '复制本页即可添加更多商品，每页一个商品'],
};

/**
 * Each entry is id, type, target. The target is relative to the folder of the part that owns the
 * relationships, and the values go into attributes unescaped, so they must hold no markup
 * characters.
 */
export function rels(entries: [string, string, string][]): string {
  return `${head}<Relationships xmlns="${ns.rel}">${entries.map(([id, type, target]) => `<Relationship Id="${id}" Type="${relType(type)}" Target="${target}"/>`).join('')}</Relationships>`;
}

/**
 * The ampersand goes first: replaced last, it would turn a fresh &lt; into &amp;lt;. Quotes are
 * left alone, so this suits element text, not attribute values.
 */
export const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/**
 * The opening that a shape tree requires. It takes id 1, so shapes on a page number from 2.
 */
export const emptyTree = '<p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/>';
/**
 * Measures are in EMU, 914,400 to the inch: 457200 is half an inch. The body box ends at 457200 +
 * 4572000 = 5029200, left of the picture's start at 5303520.
 */
const box = (x: number, y: number, cx: number, cy: number) => `<p:spPr><a:xfrm><a:off x="${x}" y="${y}"/><a:ext cx="${cx}" cy="${cy}"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr>`;
const paragraph = (text: string) => `<a:p><a:r><a:rPr lang="zh-CN"/><a:t>${escape(text)}</a:t></a:r></a:p>`;

function slideXml(): string {
  // The placeholder type, not the shape's name or place, is what marks this shape as the page's
  // title.
  const title = `<p:sp><p:nvSpPr><p:cNvPr id="2" name="标题"/><p:cNvSpPr><a:spLocks noGrp="1"/></p:cNvSpPr><p:nvPr><p:ph type="title"/></p:nvPr></p:nvSpPr>${box(457200, 274320, 8229600, 868680)}<p:txBody><a:bodyPr/><a:lstStyle/>${paragraph(exampleSlide.title)}</p:txBody></p:sp>`;
  const body = `<p:sp><p:nvSpPr><p:cNvPr id="3" name="商品资料"/><p:cNvSpPr txBox="1"/><p:nvPr/></p:nvSpPr>${box(457200, 1280160, 4572000, 3474720)}<p:txBody><a:bodyPr wrap="square"/><a:lstStyle/>${exampleSlide.lines.map(paragraph).join('')}</p:txBody></p:sp>`;
  // rId2 must match the image entry in the slide's relationships written by pptTemplate, or the
  // picture has no source.
  const picture = `<p:pic><p:nvPicPr><p:cNvPr id="4" name="商品图片"/><p:cNvPicPr/><p:nvPr/></p:nvPicPr><p:blipFill><a:blip r:embed="rId2"/><a:stretch><a:fillRect/></a:stretch></p:blipFill>${box(5303520, 1280160, 3200400, 3200400)}</p:pic>`;
  return `${head}<p:sld ${rootAttributes}><p:cSld><p:spTree>${emptyTree}${title}${body}${picture}</p:spTree></p:cSld><p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sld>`;
}

/**
 * The format wants all twelve colours in this order and at least three entries in each style list,
 * hence the repeats. phClr stands for the colour of whichever shape uses the style.
 */
export const themeXml = `${head}<a:theme xmlns:a="${ns.a}" name="朔鸢"><a:themeElements><a:clrScheme name="朔鸢">${[
  ['dk1', '000000'], ['lt1', 'FFFFFF'], ['dk2', '1F2937'], ['lt2', 'F3F4F6'], ['accent1', '2563EB'], ['accent2', 'F97316'],
  ['accent3', '16A34A'], ['accent4', '9333EA'], ['accent5', '0891B2'], ['accent6', 'DC2626'], ['hlink', '2563EB'], ['folHlink', '7C3AED'],
].map(([name, colour]) => `<a:${name}><a:srgbClr val="${colour}"/></a:${name}>`).join('')}</a:clrScheme><a:fontScheme name="朔鸢"><a:majorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface=""/></a:majorFont><a:minorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface=""/></a:minorFont></a:fontScheme><a:fmtScheme name="朔鸢"><a:fillStyleLst>${'<a:solidFill><a:schemeClr val="phClr"/></a:solidFill>'.repeat(3)}</a:fillStyleLst><a:lnStyleLst>${'<a:ln w="9525"><a:solidFill><a:schemeClr val="phClr"/></a:solidFill></a:ln>'.repeat(3)}</a:lnStyleLst><a:effectStyleLst>${'<a:effectStyle><a:effectLst/></a:effectStyle>'.repeat(3)}</a:effectStyleLst><a:bgFillStyleLst>${'<a:solidFill><a:schemeClr val="phClr"/></a:solidFill>'.repeat(3)}</a:bgFillStyleLst></a:fmtScheme></a:themeElements></a:theme>`;

/**
 * The colour map ties logical names to theme colours, so bg1 is lt1, white. The layout's id must
 * differ from the master's 2147483648 in the presentation, as both share one number range.
 */
export const masterXml = `${head}<p:sldMaster ${rootAttributes}><p:cSld><p:spTree>${emptyTree}</p:spTree></p:cSld><p:clrMap bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" accent3="accent3" accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"/><p:sldLayoutIdLst><p:sldLayoutId id="2147483649" r:id="rId1"/></p:sldLayoutIdLst></p:sldMaster>`;
export const layoutXml = `${head}<p:sldLayout ${rootAttributes} type="titleOnly"><p:cSld name="商品页"><p:spTree>${emptyTree}</p:spTree></p:cSld><p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sldLayout>`;
/**
 * Slide ids start at 256 by the format's rule. The page is 10 by 5.625 inches, a 16:9 shape.
 */
const presentationXml = `${head}<p:presentation ${rootAttributes}><p:sldMasterIdLst><p:sldMasterId id="2147483648" r:id="rId1"/></p:sldMasterIdLst><p:sldIdLst><p:sldId id="256" r:id="rId2"/></p:sldIdLst><p:sldSz cx="9144000" cy="5143500"/><p:notesSz cx="6858000" cy="9144000"/></p:presentation>`;

/**
 * The xml default alone would leave these parts as plain XML, so each is named with its own type.
 * The paths must match those added to the zip below.
 */
const contentTypes = `${head}<Types xmlns="${ns.types}"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Default Extension="png" ContentType="image/png"/>${[
  ['/ppt/presentation.xml', 'presentationml.presentation.main+xml'],
  ['/ppt/slides/slide1.xml', 'presentationml.slide+xml'],
  ['/ppt/slideLayouts/slideLayout1.xml', 'presentationml.slideLayout+xml'],
  ['/ppt/slideMasters/slideMaster1.xml', 'presentationml.slideMaster+xml'],
  ['/ppt/theme/theme1.xml', 'theme+xml'],
].map(([part, type]) => `<Override PartName="${part}" ContentType="application/vnd.openxmlformats-officedocument.${type}"/>`).join('')}</Types>`;

let built: Promise<Buffer> | null = null;

/** The template's bytes, made once per process. */
export function pptTemplate(): Promise<Buffer> {
  // The promise is stored at once, not the finished bytes, so calls made during the build share
  // it. All callers get the same Buffer and must not write into it.
  built ??= (() => {
    const zip = new JSZip();
    // A fixed date keeps the clock out of the timestamps of these entries.
    const date = new Date(Date.UTC(2026, 0, 1));
    const add = (name: string, content: string | Buffer) => zip.file(name, content, { date });
    add('[Content_Types].xml', contentTypes);
    add('_rels/.rels', rels([['rId1', 'officeDocument', 'ppt/presentation.xml']]));
    add('ppt/presentation.xml', presentationXml);
    add('ppt/_rels/presentation.xml.rels', rels([['rId1', 'slideMaster', 'slideMasters/slideMaster1.xml'], ['rId2', 'slide', 'slides/slide1.xml'], ['rId3', 'theme', 'theme/theme1.xml']]));
    add('ppt/slides/slide1.xml', slideXml());
    add('ppt/slides/_rels/slide1.xml.rels', rels([['rId1', 'slideLayout', '../slideLayouts/slideLayout1.xml'], ['rId2', 'image', '../media/image1.png']]));
    add('ppt/slideLayouts/slideLayout1.xml', layoutXml);
    add('ppt/slideLayouts/_rels/slideLayout1.xml.rels', rels([['rId1', 'slideMaster', '../slideMasters/slideMaster1.xml']]));
    add('ppt/slideMasters/slideMaster1.xml', masterXml);
    add('ppt/slideMasters/_rels/slideMaster1.xml.rels', rels([['rId1', 'slideLayout', '../slideLayouts/slideLayout1.xml'], ['rId2', 'theme', '../theme/theme1.xml']]));
    add('ppt/theme/theme1.xml', themeXml);
    // 37, 99, 235 is 2563EB, the theme's accent1.
    add('ppt/media/image1.png', solidPng(64, [37, 99, 235, 255]));
    return zip.generateAsync({ type: 'nodebuffer', compression: 'DEFLATE' });
  })();
  return built;
}
