// The user's picture wherever it is shown, and the sheet that picks one of the built-in avatars.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { assetSource } from '../../../toolkit/util/asset_registry';
import { Nav, useRouteHandle, type NavigatorController } from '../../../toolkit/util/navigator';
import { closeEntry } from '../../dialog/dialog_frame';
import { AvatarStore } from '../../util/avatars';
import { Global } from '../../util/global';
import { BuiltInAvatar } from './avatar_drawings';
import { MeIcon } from '../me_icons';

const ACCENT = '#F84C72';
const PLACEHOLDER = '#EDEDED';

export interface UserAvatarProps {
  avatar: string | null | undefined;
  size: number;
  radius: number;
  testID?: string;
}

/** The picture that stands for `avatar`: the signed-in user's built-in animal when it names none. */
export function resolvedAvatar(avatar: string | null | undefined): string {
  // Global is read at the time of the call and not subscribed to, so an avatar already on screen
  // follows a change of user only when it renders again.
  return AvatarStore.resolve(avatar, Global.userinfo?.uid ?? null);
}

/**
 * Shows a web picture over a grey square. The image is mounted at opacity 0 from the start,
 * because it has to be in the tree to load and report onLoad.
 */
function NetworkAvatar({ uri, size }: { uri: string; size: number }) {
  const [loaded, setLoaded] = React.useState(false);
  // A new uri starts hidden again; otherwise the loaded flag of the previous picture would carry
  // over to one that has not arrived.
  React.useEffect(() => setLoaded(false), [uri]);
  return (
    <View style={{ width: size, height: size, backgroundColor: PLACEHOLDER }} testID="user-avatar-network">
      <Image
        source={{ uri }}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, { opacity: loaded ? 1 : 0 }]}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(false)}
      />
    </View>
  );
}

/** A square picture of `size`, cropped to fill and clipped to corners of `radius`. */
export function UserAvatar({ avatar, size, radius, testID = 'user-avatar' }: UserAvatarProps) {
  const ref = resolvedAvatar(avatar);
  let picture: React.ReactNode;
  // SVG assets are drawn by a component, other assets go through the registry, and whatever is
  // left is used as a network uri. The order matters, since an .svg path would also match the
  // second test.
  if (ref.startsWith('assets/') && ref.endsWith('.svg')) {
    picture = <BuiltInAvatar path={ref} size={size} />;
  } else if (ref.startsWith('assets/')) {
    const source = assetSource(ref);
    // An asset path for which the registry has no source leaves the plain grey square.
    picture = source ? <Image source={source} resizeMode="cover" style={{ width: size, height: size }} /> : <View style={{ width: size, height: size, backgroundColor: PLACEHOLDER }} />;
  } else {
    picture = <NetworkAvatar uri={ref} size={size} />;
  }
  // The frame does the rounding through overflow hidden, so the branches above draw plain squares.
  // The label holds the resolved reference, even when the caller passed an empty avatar.
  return (
    <View
      style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden', backgroundColor: PLACEHOLDER }}
      testID={testID}
      accessibilityLabel={ref}
    >
      {picture}
    </View>
  );
}

function Check() {
  return (
    <View style={styles.check} testID="avatar-picker-check">
      <MeIcon name="check" size={10} color="#FFFFFF" />
    </View>
  );
}

/**
 * Reports a press through onPick and does not close itself; PickerEntry does that.
 */
function AvatarPickerSheet({ current, onPick }: { current: string | null | undefined; onPick: (path: string) => void }) {
  return (
    <View style={styles.sheet} testID="avatar-picker">
      <Text style={styles.heading}>选择头像</Text>
      <View style={styles.grid}>
        {AvatarStore.builtIn.map((path, i) => {
          // Compared with the value as passed in, not the resolved one, so null or an empty string
          // marks no option.
          const selected = path === current;
          return (
            <Pressable
              key={path}
              onPress={() => onPick(path)}
              style={[styles.cell, selected ? styles.cellSelected : styles.cellPlain]}
              testID={'avatar-option-' + i}
              accessibilityState={{ selected }}
            >
              <BuiltInAvatar path={path} size={48} />
              {selected ? <Check /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Has to be rendered inside the pushed route to obtain that route's handle, which closeEntry uses
 * to close this sheet with the chosen path as its result. Without a handle a press does nothing.
 */
function PickerEntry({ current, navigator }: { current: string | null | undefined; navigator: NavigatorController }) {
  const handle = useRouteHandle();
  return <AvatarPickerSheet current={current} onPick={(path) => handle && closeEntry(handle, path, navigator)} />;
}

/** Shows the built-in avatars in a bottom sheet; completes with the chosen path, or undefined when dismissed. */
export function showAvatarPicker(current: string | null | undefined, navigator: NavigatorController = Nav): Promise<string | undefined> {
  const handle = navigator.push<string>({
    kind: 'sheet',
    build: () => <PickerEntry current={current} navigator={navigator} />,
  });
  // A result that is not a string means no pick was made, so callers have just undefined to test
  // for.
  return handle.result.then((value) => (typeof value === 'string' ? value : undefined));
}

/**
 * Cells are 17% wide, so five take 85% of a row and the rest is spread between them; a sixth would
 * need 102% and wraps. The visible overflow of a cell lets the check mark stick out 4 beyond its
 * corner.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  heading: { fontSize: 16, fontWeight: '600', color: '#222222', textAlign: 'center', marginBottom: 12 },
  grid: { height: 190, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignContent: 'space-around' },
  cell: { width: '17%', aspectRatio: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  cellSelected: { borderWidth: 2, borderColor: ACCENT },
  cellPlain: { borderWidth: 1, borderColor: '#EEEEEE' },
  check: { position: 'absolute', top: -4, right: -4, width: 16, height: 16, borderRadius: 8, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
});
