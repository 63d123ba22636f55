// Which picture stands for a user's avatar.
const BUILT_IN = [
  'assets/images/avatars/avatar_01_cat.svg',
  'assets/images/avatars/avatar_02_dog.svg',
  'assets/images/avatars/avatar_03_bear.svg',
  'assets/images/avatars/avatar_04_rabbit.svg',
  'assets/images/avatars/avatar_05_fox.svg',
  'assets/images/avatars/avatar_06_panda.svg',
  'assets/images/avatars/avatar_07_frog.svg',
  'assets/images/avatars/avatar_08_penguin.svg',
  'assets/images/avatars/avatar_09_lion.svg',
  'assets/images/avatars/avatar_10_pig.svg',
] as const;

export class AvatarStore {
  static readonly builtIn: readonly string[] = BUILT_IN;

  static isLocal(reference: string | null | undefined): boolean {
    return (reference ?? '').startsWith('assets/');
  }

  /** An asset path or web address unchanged; otherwise the built-in avatar of the user id (the cat without one). */
  static resolve(reference: string | null | undefined, userId?: number | null): string {
    const ref = reference ?? '';
    if (ref !== '' && (ref.startsWith('assets/') || ref.startsWith('http'))) return ref;
    if (userId != null && userId > 0) return BUILT_IN[userId % 10];
    return BUILT_IN[0];
  }
}
