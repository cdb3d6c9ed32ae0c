// The stand-in's reading of a pasted address: labelled lines ("收货人：…", "手机号码：…",
// "详细地址：…") by their labels, otherwise the name before the first mobile number and the
// address after it. Mobiles are read in their common written forms (spaces, hyphens, "+86") and
// kept as eleven digits; the labels themselves never reach a field.

export interface AddressFields {
  recipient_name: string;
  recipient_phone: string;
  recipient_address: string;
}

const longestName = 40;

const phoneLabels = '备用(?:电话|手机|号码)?|手机号码|手机号|联系电话|电话号码|联系方式|移动电话|固定电话|座机|手机|电话|tel';
// A mobile anywhere; a landline ("010-12345678") only where a phone label names it.
const number = new RegExp(
  `(?<!\\d)(?:(?:\\+|00)\\s*86[\\s-]*|[(（]\\s*\\+?86\\s*[)）]\\s*)?1[3-9]\\d(?:[\\s-]?\\d){8}(?!\\d)|(?<=(?:${phoneLabels})\\s*[:：]?\\s*)0\\d{2,3}[\\s-]?\\d{7,8}(?!\\d)`,
  'gi',
);
const phoneLabel = new RegExp(`(?:${phoneLabels})\\s*[:：]?\\s*$`, 'i');
const fieldLabel = /(收货人姓名|收件人姓名|收货人|收件人|联系人|姓名|名字|详细地址|收货地址|收件地址|所在地区|所在地|省市区|地区|地址)\s*[:：]/g;
const nameLabels = new Set(['收货人姓名', '收件人姓名', '收货人', '收件人', '联系人', '姓名', '名字']);

// Where a mobile number stood; no text of an address contains it.
const gap = '\uE000';
const edges = /^[\s,，;；:：、.。|/\uE000]+|[\s,，;；:：、.。|/\uE000]+$/g;

function tidy(text: string): string {
  return text
    .replace(/\s*\uE000[\s\uE000]*/g, ' ')
    .replace(edges, '')
    .replace(/[ \t]{2,}/g, ' ')
    .replace(/\s*\n\s*/g, ' ')
    .trim();
}

/** The text with every mobile number taken out (and the phone label before it), and the numbers. */
function takeMobiles(text: string): { rest: string; phones: string[] } {
  const phones: string[] = [];
  let rest = '';
  let from = 0;
  for (const found of text.matchAll(number)) {
    rest += text.slice(from, found.index).replace(phoneLabel, '') + gap;
    const digits = found[0].replace(/\D/g, '');
    const landline = digits.startsWith('0') && !digits.startsWith('0086');
    phones.push(landline ? found[0].trim() : digits.slice(-11));
    from = found.index + found[0].length;
  }
  return { rest: rest + text.slice(from), phones: [...new Set(phones)] };
}

/** The parts of the text under a name or address label, and what stands under none. */
function labelledParts(text: string) {
  const names: string[] = [];
  const addresses: string[] = [];
  const free: string[] = [];
  const labels = [...text.matchAll(fieldLabel)];
  free.push(text.slice(0, labels[0]?.index ?? text.length));
  labels.forEach((label, index) => {
    const value = text.slice(label.index + label[0].length, labels[index + 1]?.index ?? text.length);
    // A number taken out ends a labelled value: what follows it stands under no label.
    const [own, ...after] = value.split(gap);
    (nameLabels.has(label[1]) ? names : addresses).push(own);
    if (after.length > 0) free.push(gap + after.join(gap));
  });
  return { names: names.map(tidy).filter(Boolean), addresses: addresses.map(tidy).filter(Boolean), free: free.join(gap) };
}

export function splitAddressText(text: string): AddressFields {
  const { rest, phones } = takeMobiles(text);
  const { names, addresses, free } = labelledParts(rest);
  // Unlabelled: the name stands before the first number, the address after it.
  const cut = phones.length > 0 ? free.indexOf(gap) : 0;
  const before = cut > 0 ? tidy(free.slice(0, cut)) : '';
  const after = tidy(cut >= 0 ? free.slice(Math.max(cut, 0)) : free);
  const name = names[0] ?? before;
  const address = [...addresses, ...(names.length > 0 && before ? [before] : []), after].filter(Boolean).join(' ');
  return {
    recipient_name: name.slice(0, longestName),
    recipient_phone: phones.join('、'),
    recipient_address: address,
  };
}
