// The app's own pictures as vector drawings (SVG text), one entry per bundled picture. `name` is the picture's
// path under assets/images/ without its extension; `w` × `h` is its size at 1x in layout units.
// scripts/draw_assets.js renders each to PNG at 1x, 2x and 3x and writes the asset registry's table.
// To add a picture: add an entry here, run `node scripts/draw_assets.js`, commit the PNGs and the table.

const ACCENT = '#F84C72';
const FONT = "font-family=\"'Noto Sans CJK SC','Noto Sans SC','Noto Serif CJK SC',sans-serif\"";

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const gradient = (id, from, to, vertical = true) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

const glyph = (x, y, size, text, color = '#FFFFFF', weight = 700) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="middle" ` +
  `dominant-baseline="central" ${FONT}>${text}</text>`;

// ---- the app's logo: a shopping bag holding a coin, on the accent tile ----------------------------------------
const logo = svg(
  96,
  96,
  gradient('logo-bg', '#FF7EA4', ACCENT) +
    '<rect width="96" height="96" rx="24" fill="url(#logo-bg)"/>' +
    '<path d="M36 36 V30 a12 12 0 0 1 24 0 V36" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>' +
    '<path d="M22 36 H74 L70 76 a6 6 0 0 1 -6 5 H32 a6 6 0 0 1 -6 -5 Z" fill="#FFFFFF"/>' +
    `<circle cx="48" cy="58" r="13" fill="${ACCENT}"/>` +
    '<path d="M42 50 L48 57 L54 50 M48 57 V68 M43 59 H53 M43 64 H53" fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>',
);

// ---- shopping platforms: a rounded tile in the platform's colour with its first character ---------------------
const PLATFORMS = {
  tb: { color: '#FF6A00', to: '#FF3D00', char: '淘' },
  jd: { color: '#F2352E', to: '#D9140B', char: '京' },
  pdd: { color: '#F4423A', to: '#E0221A', char: '拼' },
  dy: { color: '#26262E', to: '#121218', char: '抖' },
  vip: { color: '#F5338F', to: '#D8106E', char: '唯' },
  ks: { color: '#FF7A1A', to: '#FF4F00', char: '快' },
  tm: { color: '#FF2A55', to: '#E0002E', char: '天' },
  mt: { color: '#FFD21F', to: '#FFC300', char: '美', ink: '#222222' },
};

const platformTile = (key, size, radius) => {
  const p = PLATFORMS[key];
  return svg(
    size,
    size,
    gradient('p-' + key, p.color, p.to) +
      `<rect width="${size}" height="${size}" rx="${radius}" fill="url(#p-${key})"/>` +
      glyph(size / 2, size / 2 + size * 0.02, size * 0.56, p.char, p.ink ?? '#FFFFFF'),
  );
};

// ---- the home menu: a white glyph on a round tile in the entry's colour ----------------------------------------
const menuTile = (from, to, inner) =>
  svg(46, 46, gradient('m', from, to) + '<circle cx="23" cy="23" r="23" fill="url(#m)"/>' + inner);

const MENU = {
  kk_tb: menuTile('#FF8A3D', '#FF5000', glyph(23, 24, 22, '淘')),
  kk_pdd: menuTile('#FF6B5E', '#E02E24', glyph(23, 24, 22, '拼')),
  kk_jd: menuTile('#FF5A52', '#E1251B', glyph(23, 24, 22, '京')),
  kk_vip: menuTile('#FF5FAE', '#E4007F', glyph(23, 24, 22, '唯')),
  kk_dy: menuTile('#3A3A46', '#161823', glyph(23, 24, 22, '抖')),
  // lightning bolt: a flash sale
  kk_ddq: menuTile('#FFB23F', '#FF7A00', '<path d="M26 9 L14 26 H22 L19 37 L32 19 H24 Z" fill="#FFFFFF"/>'),
  kk_nine: menuTile('#FF7EA4', ACCENT, glyph(23, 23, 15, '9.9')),
  // a ticket with a notch on each side
  kk_coupon: menuTile(
    '#FF9B6B',
    '#FF5E3A',
    '<path d="M11 15 H35 V20 a3 3 0 0 0 0 6 V31 H11 V26 a3 3 0 0 0 0 -6 Z" fill="#FFFFFF"/>' +
      glyph(23, 23, 9, '券', '#FF5E3A'),
  ),
  // a price tag
  kk_brand: menuTile(
    '#B58CFF',
    '#7B4DFF',
    '<path d="M13 13 H24 L35 24 L24 35 L13 24 Z" fill="#FFFFFF"/><circle cx="18.5" cy="18.5" r="2.5" fill="#7B4DFF"/>',
  ),
  // a map pin
  // The AI goods picks: "AI" with a small sparkle.
  menu_ai: menuTile(
    '#9B7BFF',
    '#34A0FD',
    glyph(21, 25, 17, 'AI') +
      '<path d="M34 7 Q34 13 40 13 Q34 13 34 19 Q34 13 28 13 Q34 13 34 7 Z" fill="#FFFFFF"/>' +
      '<path d="M37 20 Q37 22.5 39.5 22.5 Q37 22.5 37 25 Q37 22.5 34.5 22.5 Q37 22.5 37 20 Z" fill="#FFFFFF"/>',
  ),
  kk_local: menuTile(
    '#4FD69C',
    '#17B26A',
    '<path d="M23 10 a9 9 0 0 1 9 9 c0 7 -9 16 -9 16 s-9 -9 -9 -16 a9 9 0 0 1 9 -9 Z" fill="#FFFFFF"/><circle cx="23" cy="19" r="3.5" fill="#17B26A"/>',
  ),
};

// ---- small pictures --------------------------------------------------------------------------------------------
// The badge behind a platform's level mark: a golden pill.
const vipBg = svg(
  18,
  12,
  gradient('vip', '#FFE2A3', '#F2B54A', false) + '<rect width="18" height="12" rx="6" fill="url(#vip)"/>' +
    glyph(12, 6.3, 6.5, 'V', '#8A5A00', 800),
);

// The currency sign of the withdrawal screen: a golden coin with "¥".
// The currency sign in front of the withdrawal amount (grey strokes on a clear ground; tinted in dark mode).
const rmb = svg(
  15,
  40,
  '<path d="M2.5 10 L7.5 20 L12.5 10 M7.5 20 V31 M3.5 21.5 H11.5 M3.5 26 H11.5" fill="none" stroke="#333333" ' +
    'stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>',
);

// The withdrawal result page's mark for a request that failed: a red disc with a white cross.
const sqsb = svg(
  80,
  80,
  '<circle cx="40" cy="40" r="38" fill="#F5475B"/>' +
    '<path d="M28 28 L52 52 M52 28 L28 52" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>',
);

// The takeaway coupon screen's fixed first banner (81:35): a red packet beside a steaming bowl on warm orange; the
// bottom-left corner stays free for the screen's mini-program badge.
const waimaiBanner = svg(
  324,
  140,
  gradient('waimai-bg', '#FF8A3D', '#FF4E2A', false) +
    '<rect width="324" height="140" fill="url(#waimai-bg)"/>' +
    '<circle cx="290" cy="18" r="46" fill="#FFFFFF" opacity="0.12"/><circle cx="20" cy="130" r="36" fill="#FFFFFF" opacity="0.1"/>' +
    glyph(98, 36, 23, '外卖天天领红包') +
    glyph(98, 66, 12, '饿了么·美团 大额神券每日更新', '#FFF1E0', 500) +
    '<rect x="38" y="82" width="120" height="26" rx="13" fill="#FFFFFF"/>' +
    glyph(98, 95, 13, '立即领取 ›', '#FF4E2A') +
    // the bowl with steam
    '<path d="M222 78 H302 A40 40 0 0 1 222 78 Z" fill="#FFFFFF"/>' +
    '<rect x="246" y="112" width="32" height="6" rx="3" fill="#FFFFFF"/>' +
    '<path d="M244 70 q-6 -10 0 -20 M262 70 q-6 -10 0 -20 M280 70 q-6 -10 0 -20" fill="none" stroke="#FFE3C4" stroke-width="3" stroke-linecap="round"/>' +
    // the red packet
    '<rect x="198" y="62" width="30" height="40" rx="5" fill="#E8231B" stroke="#FFD54F" stroke-width="2"/>' +
    '<path d="M198 74 Q213 84 228 74" fill="none" stroke="#FFD54F" stroke-width="2"/>' +
    '<circle cx="213" cy="80" r="5" fill="#FFD54F"/>',
);

// ---- built-in avatars: a round animal face on a soft background ---------------------------------------------
const face = (bg, skin, ears, extra = '') =>
  svg(
    80,
    80,
    `<circle cx="40" cy="40" r="40" fill="${bg}"/>` + ears + `<circle cx="40" cy="44" r="22" fill="${skin}"/>` +
      '<circle cx="32" cy="41" r="2.8" fill="#2B2B2B"/><circle cx="48" cy="41" r="2.8" fill="#2B2B2B"/>' +
      '<path d="M36 50 q4 3.5 8 0" fill="none" stroke="#2B2B2B" stroke-width="2" stroke-linecap="round"/>' + extra,
  );
const roundEars = (c, inner) =>
  `<circle cx="22" cy="26" r="9" fill="${c}"/><circle cx="58" cy="26" r="9" fill="${c}"/>` +
  (inner ? `<circle cx="22" cy="26" r="4.5" fill="${inner}"/><circle cx="58" cy="26" r="4.5" fill="${inner}"/>` : '');
const pointedEars = (c, inner) =>
  `<path d="M20 34 L24 12 L36 26 Z" fill="${c}"/><path d="M60 34 L56 12 L44 26 Z" fill="${c}"/>` +
  (inner ? `<path d="M24 30 L26 18 L32 26 Z" fill="${inner}"/><path d="M56 30 L54 18 L48 26 Z" fill="${inner}"/>` : '');
const cheeks = '<circle cx="27" cy="49" r="3.5" fill="#FF9DB5" opacity="0.7"/><circle cx="53" cy="49" r="3.5" fill="#FF9DB5" opacity="0.7"/>';

const AVATARS = {
  avatar_01_cat: face('#FFE8D6', '#FFB26B', pointedEars('#FFB26B', '#FFD9B8'), cheeks),
  avatar_02_dog: face(
    '#E6F0FF',
    '#D9A777',
    '<ellipse cx="19" cy="36" rx="7" ry="13" fill="#8A5A36"/><ellipse cx="61" cy="36" rx="7" ry="13" fill="#8A5A36"/>',
    '<ellipse cx="40" cy="47" rx="4" ry="3" fill="#2B2B2B"/>',
  ),
  avatar_03_bear: face('#F3E9DF', '#A7744B', roundEars('#A7744B', '#D9B394'), '<ellipse cx="40" cy="50" rx="8" ry="6" fill="#D9B394"/>'),
  avatar_04_rabbit: face(
    '#FCEFF5',
    '#FFFFFF',
    '<ellipse cx="30" cy="16" rx="6" ry="16" fill="#FFFFFF"/><ellipse cx="50" cy="16" rx="6" ry="16" fill="#FFFFFF"/>' +
      '<ellipse cx="30" cy="17" rx="3" ry="11" fill="#FFC2D6"/><ellipse cx="50" cy="17" rx="3" ry="11" fill="#FFC2D6"/>',
    cheeks,
  ),
  avatar_05_fox: face('#FFF1E0', '#FF8A3D', pointedEars('#FF8A3D', '#FFFFFF'), '<path d="M26 50 Q40 66 54 50 Q40 56 26 50 Z" fill="#FFFFFF"/>'),
  avatar_06_panda: face(
    '#E9F7EF',
    '#FFFFFF',
    roundEars('#2B2B2B'),
    '<ellipse cx="32" cy="41" rx="5.5" ry="7" fill="#2B2B2B"/><ellipse cx="48" cy="41" rx="5.5" ry="7" fill="#2B2B2B"/>' +
      '<circle cx="32" cy="40" r="1.6" fill="#FFFFFF"/><circle cx="48" cy="40" r="1.6" fill="#FFFFFF"/>',
  ),
  avatar_07_frog: face(
    '#EAF8E1',
    '#7CCB5A',
    '<circle cx="28" cy="26" r="9" fill="#7CCB5A"/><circle cx="52" cy="26" r="9" fill="#7CCB5A"/>' +
      '<circle cx="28" cy="26" r="5" fill="#FFFFFF"/><circle cx="52" cy="26" r="5" fill="#FFFFFF"/>' +
      '<circle cx="28" cy="26" r="2.5" fill="#2B2B2B"/><circle cx="52" cy="26" r="2.5" fill="#2B2B2B"/>',
    cheeks,
  ),
  avatar_08_penguin: face(
    '#E3F4FB',
    '#33475B',
    '',
    '<ellipse cx="40" cy="50" rx="15" ry="12" fill="#FFFFFF"/><path d="M36 47 L44 47 L40 52 Z" fill="#FFB020"/>' +
      '<circle cx="32" cy="40" r="4.5" fill="#FFFFFF"/><circle cx="48" cy="40" r="4.5" fill="#FFFFFF"/>' +
      '<circle cx="32" cy="40.5" r="2.4" fill="#2B2B2B"/><circle cx="48" cy="40.5" r="2.4" fill="#2B2B2B"/>',
  ),
  avatar_09_lion: face(
    '#FFF6DB',
    '#FFC94D',
    '<circle cx="40" cy="44" r="31" fill="#D9822B"/>',
    '<ellipse cx="40" cy="50" rx="6" ry="4" fill="#FFE3A3"/>',
  ),
  avatar_10_pig: face(
    '#FFEFF3',
    '#FFB3C6',
    pointedEars('#FF9DB5'),
    '<ellipse cx="40" cy="51" rx="8" ry="5.5" fill="#FF8FAB"/><circle cx="37" cy="51" r="1.6" fill="#C2456A"/><circle cx="43" cy="51" r="1.6" fill="#C2456A"/>',
  ),
};

// ---- the share sheet: WeChat chat, moments, Weibo, QQ, and the sheet's close cross -----------------------------
const SHARE = {
  wx: svg(
    48,
    48,
    '<circle cx="24" cy="24" r="24" fill="#2DC100"/><ellipse cx="20" cy="21" rx="10" ry="8.5" fill="#FFFFFF"/>' +
      '<ellipse cx="29" cy="27" rx="8.5" ry="7" fill="#FFFFFF" stroke="#2DC100" stroke-width="1.2"/>' +
      '<circle cx="16.5" cy="19" r="1.4" fill="#2DC100"/><circle cx="23.5" cy="19" r="1.4" fill="#2DC100"/>' +
      '<circle cx="26.5" cy="26" r="1.1" fill="#2DC100"/><circle cx="31.5" cy="26" r="1.1" fill="#2DC100"/>',
  ),
  timeline: svg(
    48,
    48,
    '<circle cx="24" cy="24" r="24" fill="#FFFFFF"/><path d="M24 10a14 14 0 0 1 12.1 7H24z" fill="#F44336"/>' +
      '<path d="M36.1 17a14 14 0 0 1 0 14L30 20.5z" fill="#FFC107"/><path d="M36.1 31A14 14 0 0 1 24 38V27z" fill="#4CAF50"/>' +
      '<path d="M24 38a14 14 0 0 1-12.1-7H24z" fill="#2196F3"/><path d="M11.9 31a14 14 0 0 1 0-14L18 27.5z" fill="#3F51B5"/>' +
      '<path d="M11.9 17A14 14 0 0 1 24 10v11z" fill="#9C27B0"/><circle cx="24" cy="24" r="5" fill="#FFFFFF"/>',
  ),
  weibo: svg(
    48,
    48,
    '<circle cx="24" cy="24" r="24" fill="#E6162D"/><ellipse cx="22" cy="28" rx="11" ry="8" fill="#FFFFFF"/>' +
      '<ellipse cx="21" cy="29" rx="4.5" ry="3.5" fill="#1A1A1A"/><circle cx="22" cy="28.5" r="1" fill="#FFFFFF"/>' +
      '<path d="M30 14c4-1 7 2 6 6" stroke="#FFB300" stroke-width="2.2" fill="none" stroke-linecap="round"/>',
  ),
  qq: svg(
    48,
    48,
    '<circle cx="24" cy="24" r="24" fill="#12B7F5"/><ellipse cx="24" cy="24" rx="8" ry="11" fill="#1A1A1A"/>' +
      '<ellipse cx="24" cy="27" rx="6" ry="7" fill="#FFFFFF"/><rect x="17" y="26" width="14" height="3" rx="1.5" fill="#F44336"/>' +
      '<circle cx="21.5" cy="20" r="1.3" fill="#FFFFFF"/><circle cx="26.5" cy="20" r="1.3" fill="#FFFFFF"/>',
  ),
  close: svg(12, 12, '<path d="M1 1L11 11M11 1L1 11" stroke="#999999" stroke-width="1.5" stroke-linecap="round"/>'),
};

const drawings = [
  { name: 'logo', svg: logo },
  ...['tb', 'jd', 'pdd', 'dy', 'vip'].map((key) => ({ name: 'menu/menu_' + key, svg: platformTile(key, 48, 12) })),
  ...Object.keys(PLATFORMS).map((key) => ({ name: 'mall/' + key, svg: platformTile(key, 32, 16) })),
  ...Object.entries(MENU).map(([name, body]) => ({ name: 'menu/' + name, svg: body })),
  { name: 'lv/vip_bg', svg: vipBg },
  { name: 'cash/rmb', svg: rmb },
  { name: 'cash/sqsb', svg: sqsb },
  { name: 'waimai/banner', svg: waimaiBanner },
  // The avatar paths name SVG files; they are shipped drawn to PNG like every other picture.
  // The share sheet names two of them as .webp files; all ship drawn to PNG.
  ...Object.entries(SHARE).map(([name, body]) => ({ name: 'share/' + name, svg: body, ext: ['wx', 'timeline'].includes(name) ? 'png' : 'webp' })),
  ...Object.entries(AVATARS).map(([name, body]) => ({ name: 'avatars/' + name, svg: body, ext: 'svg' })),
  // The authorisation dialog's arrow between the app and Taobao; drawn dark, the dialog tints it.
  {
    name: 'svg/arrow',
    path: 'assets/svg/arrow.svg',
    svg: svg(38, 38, '<path d="M7 19 H29 M21 11 L29 19 L21 27" stroke="#333333" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>'),
  },
];

module.exports = { drawings };
