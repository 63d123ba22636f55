/**
 * Looks single characters up through gb1Cid and compares their CIDs.
 */
const { gb1Cid } = require('./gb1_cids');

describe('gb1Cid', () => {
  it.each([
    [' ', 1],
    ['0', 17],
    ['A', 34],
    ['。', 98],
  ])('%j is CID %i of Adobe-GB1', (ch, cid) => expect(gb1Cid(ch)).toBe(cid));

  it('keeps GB 2312 order for hanzi: 一 (D2BB) lies 29 rows and −31 cells from 第 (B5DA)', () => {
    // A GB 2312 row has 94 cells, so the distance is 2726 − 31 = 2695.
    expect(gb1Cid('一') - gb1Cid('第')).toBe(29 * 94 - 31);
  });

  it('has no CID for a character outside GB1', () => expect(gb1Cid('\uE000')).toBeUndefined());
});
