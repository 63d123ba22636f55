/*
 * Checks how a picture reference and a user id together choose an avatar, and which references
 * count as bundled assets.
 */
import { AvatarStore } from './avatars';

const avatar = (name: string) => `assets/images/avatars/${name}.svg`;

describe('AvatarStore.resolve', () => {
  // Ids pick by remainder from a zero-based list, while file names count from 01: 7 gives index 7,
  // file 08, and 23 % 10 = 3 gives file 04. A missing, zero or negative id gets the first entry.
  it.each([
    ['', 7, avatar('avatar_08_penguin')],
    ['https://img.dovix.cn/u/7.png', 7, 'https://img.dovix.cn/u/7.png'],
    ['http://img.dovix.cn/u/7.png', 0, 'http://img.dovix.cn/u/7.png'],
    ['assets/images/logo.png', 3, 'assets/images/logo.png'],
    ['avatar.png', 0, avatar('avatar_01_cat')], // neither asset nor address, no id
    ['avatar.png', 12, avatar('avatar_03_bear')],
    ['', 1, avatar('avatar_02_dog')],
    ['', 10, avatar('avatar_01_cat')],
    ['', 23, avatar('avatar_04_rabbit')],
    ['', 9, avatar('avatar_10_pig')],
    ['', -3, avatar('avatar_01_cat')],
    [null, undefined, avatar('avatar_01_cat')],
    [undefined, null, avatar('avatar_01_cat')],
  ])('resolve(%j, %j)', (ref, id, expected) => {
    expect(AvatarStore.resolve(ref, id)).toBe(expected);
  });
});

describe('AvatarStore.isLocal', () => {
  it('counts the ten built-in avatars, in order, as local', () => {
    // The order is part of the contract: moving an entry would change the picture of users who
    // have none of their own.
    expect(AvatarStore.builtIn.map((p) => p.slice('assets/images/avatars/'.length))).toEqual([
      'avatar_01_cat.svg', 'avatar_02_dog.svg', 'avatar_03_bear.svg', 'avatar_04_rabbit.svg', 'avatar_05_fox.svg',
      'avatar_06_panda.svg', 'avatar_07_frog.svg', 'avatar_08_penguin.svg', 'avatar_09_lion.svg', 'avatar_10_pig.svg',
    ]);
    expect(AvatarStore.builtIn.every((p) => AvatarStore.isLocal(p))).toBe(true);
  });

  it.each([
    ['https://img.dovix.cn/u/7.png', false],
    ['', false],
    [null, false],
    ['/assets/a.png', false],
  ])('isLocal(%j) is %j', (ref, expected) => {
    expect(AvatarStore.isLocal(ref)).toBe(expected);
  });
});
