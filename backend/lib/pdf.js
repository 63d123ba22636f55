// A small Chinese PDF of our own for the contract viewer: N pages of text with a correct cross-reference table.
// The text is set in STSong-Light, Adobe's standard Chinese font: not embedded, named by Adobe-GB1 CIDs, which every
// PDF viewer supplies (pdfium, Acrobat); the ToUnicode map lets the others (pdf.js) draw it with a system font.
const { gb1Cid } = require('./gb1_cids');

const CLAUSES = [
  '甲方（朵拾平台）为乙方（店主）提供推广工具与返现结算服务。',
  '乙方通过朵拾分享商品链接，买家下单并确认收货后产生佣金。',
  '佣金以合作平台结算数据为准，每月二十日结算上月已收货订单。',
  '乙方应保证注册信息真实有效，并妥善保管账号与密码。',
  '乙方不得以虚假交易、刷单等方式获取佣金，否则甲方有权扣回。',
  '提现申请经审核后一至三个工作日内到账，手续费以页面提示为准。',
  '因合作平台规则调整导致佣金变化的，甲方将及时通知乙方。',
  '任何一方泄露对方商业信息的，应承担相应的法律责任。',
  '本合同自乙方在线签署之日起生效，有效期为一年。',
  '合同期满前三十日内双方无异议的，本合同自动续期一年。',
  '因本合同产生的争议，双方应友好协商，协商不成的提交甲方所在地法院。',
  '本合同未尽事宜，以朵拾平台公布的规则为准。',
];

/** The CIDs of a text as a hex string for the Tj operator; characters GB1 lacks become a full-width space. */
function cidHex(text) {
  return Array.from(text, (ch) => (gb1Cid(ch) ?? gb1Cid('　')).toString(16).padStart(4, '0')).join('');
}

/** The ToUnicode map of every CID the document uses. */
function toUnicodeCMap(chars) {
  const pairs = [...chars].map((ch) => `<${cidHex(ch)}> <${ch.charCodeAt(0).toString(16).padStart(4, '0')}>`);
  const blocks = [];
  for (let i = 0; i < pairs.length; i += 100) {
    const part = pairs.slice(i, i + 100);
    blocks.push(`${part.length} beginbfchar\n${part.join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin 12 dict begin begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def /CMapType 2 def',
    '1 begincodespacerange <0000> <FFFF> endcodespacerange',
    ...blocks,
    'endcmap CMapName currentdict /CMap defineresource pop end end',
  ].join('\n');
}

function contractPdf(title, pageCount = 5) {
  const objects = [];
  const add = (body) => objects.push(body) && objects.length;
  const catalog = add(null);
  const pages = add(null);
  const font = add(null);
  const pageLines = [];
  for (let n = 1; n <= pageCount; n++) {
    pageLines.push([
      [72, 740, 20, title],
      [72, 706, 12, `第 ${n} 页，共 ${pageCount} 页`],
      ...CLAUSES.map((clause, i) => [72, 670 - i * 26, 11, `第 ${n}.${i + 1} 条  ${clause}`]),
    ]);
  }
  const used = new Set(pageLines.flat().flatMap(([, , , s]) => Array.from(s)));
  const toUnicode = toUnicodeCMap(used);
  const unicodeMap = add(`<< /Length ${Buffer.byteLength(toUnicode)} >>\nstream\n${toUnicode}\nendstream`);
  const descriptor = add(
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 ' +
      '/Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  );
  // CIDs 1 to 95 are the proportional Latin forms of ASCII: half width; everything else full width
  const cidFont = add(
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light ' +
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> ' +
      `/FontDescriptor ${descriptor} 0 R /DW 1000 /W [1 95 500] >>`,
  );
  objects[font - 1] =
    `<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light-Identity-H /Encoding /Identity-H ` +
    `/DescendantFonts [${cidFont} 0 R] /ToUnicode ${unicodeMap} 0 R >>`;
  const kids = pageLines.map((lines) => {
    const text = lines.map(([x, y, size, s]) => `BT /F1 ${size} Tf ${x} ${y} Td <${cidHex(s)}> Tj ET`).join('\n');
    const content = add(`<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`);
    return add(`<< /Type /Page /Parent ${pages} 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R >>`);
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pages} 0 R >>`;
  objects[pages - 1] = `<< /Type /Pages /Kids [${kids.map((k) => k + ' 0 R').join(' ')}] /Count ${kids.length} >>`;
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += String(o).padStart(10, '0') + ' 00000 n \n';
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

module.exports = { contractPdf };
