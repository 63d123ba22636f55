// The ten built-in animal avatars, drawn here as vectors and keyed by their asset paths ("assets/images/avatars/…").
import React from 'react';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';
import { AvatarStore } from '../../util/avatars';

/**
 * One avatar as data: colours and shape choices that `AnimalFace` turns into a drawing on a canvas
 * of 100 by 100 units. Positions and sizes are fixed in the components, so a new animal with known
 * shapes needs only a new entry.
 */
interface Animal {
  bg: string;
  /**
   * Fills the head, and also the bumps around the frog's eyes.
   */
  face: string;
  ear: 'round' | 'point' | 'long' | 'floppy' | 'none' | 'mane';
  earColor: string;
  muzzle: string;
  /**
   * Also colours the penguin's beak and the pig's nostrils.
   */
  nose: string;
  /** Extra marks drawn over the face. */
  marks?: 'panda' | 'frogEyes' | 'penguin' | 'pig';
}

// In the order of the built-in list: cat, dog, bear, rabbit, fox, panda, frog, penguin, lion, pig.
const ANIMALS: readonly Animal[] = [
  { bg: '#FFE7D1', face: '#F6A75B', ear: 'point', earColor: '#F6A75B', muzzle: '#FFF3E6', nose: '#E8667A' },
  { bg: '#E6EEFF', face: '#C99A6B', ear: 'floppy', earColor: '#8E6440', muzzle: '#F3E3D0', nose: '#3B2A20' },
  { bg: '#F1E6DA', face: '#A0704B', ear: 'round', earColor: '#A0704B', muzzle: '#E5C9A8', nose: '#3B2A20' },
  { bg: '#FFE3EC', face: '#FFFFFF', ear: 'long', earColor: '#FFFFFF', muzzle: '#FFF0F4', nose: '#F07C9A' },
  { bg: '#FFF0DD', face: '#EF7A2E', ear: 'point', earColor: '#C9561A', muzzle: '#FFFFFF', nose: '#2E2220' },
  { bg: '#E5F6EA', face: '#FFFFFF', ear: 'round', earColor: '#2E2E2E', muzzle: '#FFFFFF', nose: '#2E2E2E', marks: 'panda' },
  { bg: '#E4F7DA', face: '#6CC24A', ear: 'none', earColor: '#6CC24A', muzzle: '#A8E08A', nose: '#3D7A27', marks: 'frogEyes' },
  { bg: '#DDF0FF', face: '#2F3A4A', ear: 'none', earColor: '#2F3A4A', muzzle: '#FFFFFF', nose: '#F5A623', marks: 'penguin' },
  { bg: '#FFF6D6', face: '#F2C14E', ear: 'mane', earColor: '#C97B2A', muzzle: '#FFF1C9', nose: '#7A4A1E' },
  { bg: '#FFE6EA', face: '#F9B8C4', ear: 'point', earColor: '#F39AAB', muzzle: '#F39AAB', nose: '#D86B80', marks: 'pig' },
];

/**
 * Painted before the head, which covers the inner parts of the ears. Each pair is mirrored about x
 * = 50, as with the centres 28 and 72, so both sides must be moved together.
 */
function Ears({ a }: { a: Animal }) {
  switch (a.ear) {
    case 'round':
      return (
        <>
          <Circle cx={28} cy={30} r={11} fill={a.earColor} />
          <Circle cx={72} cy={30} r={11} fill={a.earColor} />
        </>
      );
    case 'point':
      return <Path d="M22 42 L28 14 L44 30 Z M78 42 L72 14 L56 30 Z" fill={a.earColor} />;
    case 'long':
      // The rabbit's ears are as white as its head, so a pink outline gives them a visible edge.
      return (
        <>
          <Ellipse cx={38} cy={20} rx={8} ry={19} fill={a.earColor} stroke="#F3C6D3" strokeWidth={2} />
          <Ellipse cx={62} cy={20} rx={8} ry={19} fill={a.earColor} stroke="#F3C6D3" strokeWidth={2} />
        </>
      );
    case 'floppy':
      return (
        <>
          <Ellipse cx={24} cy={48} rx={9} ry={17} fill={a.earColor} />
          <Ellipse cx={76} cy={48} rx={9} ry={17} fill={a.earColor} />
        </>
      );
    case 'mane':
      // A disc of radius 38 behind the head of radius 30. Its centre is 4 higher, so the ring left
      // visible is 12 wide at the top and 4 at the bottom.
      return <Circle cx={50} cy={54} r={38} fill={a.earColor} />;
    case 'none':
      return null;
  }
}

/**
 * Painted over the head but under the common eyes and muzzle. An animal without `marks` reaches
 * the default branch and gets nothing.
 */
function Marks({ a }: { a: Animal }) {
  switch (a.marks) {
    case 'panda':
      // Dark patches with small white eyes in them; `AnimalFace` shrinks its own dark eyes to
      // radius 0 here, as they would cover the white ones.
      return (
        <>
          <Ellipse cx={38} cy={52} rx={8} ry={10} fill="#2E2E2E" />
          <Ellipse cx={62} cy={52} rx={8} ry={10} fill="#2E2E2E" />
          <Circle cx={38} cy={52} r={3} fill="#FFFFFF" />
          <Circle cx={62} cy={52} r={3} fill="#FFFFFF" />
        </>
      );
    case 'frogEyes':
      // The head's top edge is at y = 28 and the bumps reach up to 21, so the eyes stand out above
      // it. These replace the common eyes.
      return (
        <>
          <Circle cx={34} cy={32} r={11} fill={a.face} />
          <Circle cx={66} cy={32} r={11} fill={a.face} />
          <Circle cx={34} cy={32} r={6} fill="#FFFFFF" />
          <Circle cx={66} cy={32} r={6} fill="#FFFFFF" />
          <Circle cx={34} cy={33} r={3} fill="#2E2E2E" />
          <Circle cx={66} cy={33} r={3} fill="#2E2E2E" />
        </>
      );
    case 'penguin':
      return <Ellipse cx={50} cy={62} rx={22} ry={20} fill="#FFFFFF" />;
    case 'pig':
      // This snout stands in for the common muzzle and nose, which `AnimalFace` leaves out for the
      // pig.
      return (
        <>
          <Ellipse cx={50} cy={66} rx={13} ry={9} fill={a.muzzle} />
          <Circle cx={45} cy={66} r={2.5} fill={a.nose} />
          <Circle cx={55} cy={66} r={2.5} fill={a.nose} />
        </>
      );
    default:
      return null;
  }
}

function AnimalFace({ a }: { a: Animal }) {
  // The frog and the panda bring their own eyes in `Marks`; without these two exceptions they
  // would have two sets.
  const eyes = a.marks === 'frogEyes' ? null : (
    <>
      <Circle cx={38} cy={52} r={a.marks === 'panda' ? 0 : 3.5} fill="#2E2220" />
      <Circle cx={62} cy={52} r={a.marks === 'panda' ? 0 : 3.5} fill="#2E2220" />
    </>
  );
  // SVG paints in order, each shape over the ones before: background, ears, head, marks, eyes,
  // muzzle, cheeks. Moving the ears after the head would lay the lion's mane over its face.
  return (
    <>
      <Rect x={0} y={0} width={100} height={100} fill={a.bg} />
      <Ears a={a} />
      <Circle cx={50} cy={58} r={30} fill={a.face} />
      <Marks a={a} />
      {eyes}
      {a.marks === 'pig' ? null : (
        <>
          <Ellipse cx={50} cy={68} rx={11} ry={8} fill={a.muzzle} />
          {a.marks === 'penguin' ? <Path d="M45 64 L55 64 L50 71 Z" fill={a.nose} /> : <Ellipse cx={50} cy={65} rx={3.5} ry={2.5} fill={a.nose} />}
        </>
      )}
      <Circle cx={31} cy={64} r={4} fill="#FF8FA3" opacity={0.35} />
      <Circle cx={69} cy={64} r={4} fill="#FF8FA3" opacity={0.35} />
    </>
  );
}

/** Whether `path` is one of the built-in avatars drawn here. */
export function isBuiltInAvatar(path: string): boolean {
  return AvatarStore.builtIn.includes(path);
}

/** The drawing of a built-in avatar; null for any other path. */
export function BuiltInAvatar({ path, size, testID }: { path: string; size: number; testID?: string }) {
  // The position in the built-in list picks the entry of ANIMALS, so index 5 draws the panda. Both
  // lists must keep the same order and length: a path added only to the other list would pass an
  // undefined animal to the drawing.
  const index = AvatarStore.builtIn.indexOf(path);
  if (index < 0) return null;
  // The view box scales the fixed coordinates to `size`: at 44, the head's radius of 30 units
  // becomes 13.2.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID={testID}>
      <AnimalFace a={ANIMALS[index]} />
    </Svg>
  );
}
