// The update dialog: tells the user that a newer Android build exists and offers its download. The optional form
// has "稍后再说" and "立即更新"; the forced form has only "立即更新", cannot be dismissed, and closes the app on the
// system back action. The dialog decides and stores nothing: the version check passes the texts and both actions.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { assetSource } from '../../toolkit/util/asset_registry';
import { Nav, type RouteHandle } from '../../toolkit/util/navigator';
import { UpdateIcon } from '../assets/base_icons';
import { systemUi } from '../platform/system_ui';
import { closeEntry, DIALOG_BARRIER } from './dialog_frame';

const ACCENT = '#F84C72';
const ACCENT_TINT = '#FDECF1';
const GREY = '#999999';
const NOTES = '#666666';
const VERSION_PINK = '#D6336C';
const NOTES_MAX_HEIGHT = 180;

/** A line that carries its own marker: "1." "2、" "3）" "（1）" "•" "—" "一、" … */
const SELF_NUMBERED = /^(?:[0-9]+[.、)）]|[（(][0-9]+[)）]|[•·※*\-—]|[一二三四五六七八九十]+[、.])/;

export interface NoteRows {
  lines: string[];
  /** Every line brings its own marker, so no dots are drawn; decided once for the whole list. */
  allNumbered: boolean;
}

/** The release-note rows: lines split at "\n", trimmed, blank ones dropped. */
export function noteRows(notes: string): NoteRows {
  const lines = notes
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l.length > 0);
  return { lines, allNumbered: lines.length > 0 && lines.every((l) => SELF_NUMBERED.test(l)) };
}

export interface UpdateDialogOptions {
  title: string;
  /** Version name, shown after "v". */
  version: string;
  /** Release notes, lines separated by "\n"; may be empty. */
  notes: string;
  force: boolean;
  onUpdate: () => void;
  /** Runs once when the optional dialog is left without pressing "立即更新". */
  onLater: () => void;
}

/** The app's logo in the dialog's round badge; when it cannot be loaded the update icon stands in. */
const LOGO = 'assets/images/logo.png';

/** Shows the update dialog and returns at once; the handle lets callers and tests follow the dialog. */
export function dovixShowUpdateDialog(options: UpdateDialogOptions): RouteHandle {
  const { force, onUpdate, onLater } = options;
  let handled = false;
  let handle: RouteHandle | undefined;
  const close = () => {
    if (handle) closeEntry(handle);
  };
  const onUpdateTap = () => {
    handled = true;
    if (!force) close();
    onUpdate();
  };
  const onLaterTap = () => {
    handled = true;
    close();
    onLater();
  };
  handle = Nav.push({
    kind: 'dialog',
    barrierColor: DIALOG_BARRIER,
    barrierDismissible: !force,
    // The forced dialog never pops: the back action closes the app instead.
    onBack: force
      ? () => {
          systemUi.exitApp();
          return true;
        }
      : undefined,
    build: () => <DovixUpdateDialog {...options} onUpdateTap={onUpdateTap} onLaterTap={onLaterTap} />,
  });
  // Left by the barrier or the back action: counts as "later", so onLater runs exactly once per optional dialog.
  void handle.result.then(() => {
    if (!handled && !force) onLater();
  });
  return handle;
}

interface DialogViewProps extends Omit<UpdateDialogOptions, 'onUpdate' | 'onLater'> {
  onUpdateTap: () => void;
  onLaterTap: () => void;
}

export function DovixUpdateDialog(props: DialogViewProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.inset} pointerEvents="box-none">
      <View style={[styles.box, { maxHeight: height * 0.85 }]} testID="update-dialog">
        <ScrollView bounces={false} contentContainerStyle={styles.boxContent}>
          {props.force ? <ForcedForm {...props} /> : <OptionalForm {...props} />}
        </ScrollView>
      </View>
    </View>
  );
}

function OptionalForm({ title, version, notes, onUpdateTap, onLaterTap }: DialogViewProps) {
  return (
    <View>
      <View style={styles.headRow}>
        <Logo diameter={46} />
        <View style={styles.headTexts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.grey}>新版本 v{version}</Text>
        </View>
      </View>
      {notes.trim() ? (
        <View style={styles.panel}>
          <Text style={styles.panelTitle}>更新内容</Text>
          <NotesList notes={notes} />
        </View>
      ) : null}
      <View style={styles.buttonRow}>
        <View style={styles.flex}>
          <SkipButton onPress={onLaterTap} />
        </View>
        <View style={styles.buttonGap} />
        <View style={styles.flex}>
          <OkButton onPress={onUpdateTap} />
        </View>
      </View>
    </View>
  );
}

function ForcedForm({ title, version, notes, onUpdateTap }: DialogViewProps) {
  return (
    <View style={styles.centred}>
      <Logo diameter={56} />
      <Text style={[styles.title, styles.centreText, styles.gapTop]}>{title}</Text>
      <Text style={[styles.grey, styles.centreText]}>请更新到最新版本后继续使用</Text>
      <View style={[styles.panel, styles.fullWidth, styles.centred]}>
        <Text style={styles.panelTitle}>新版本</Text>
        <Text style={styles.forcedVersion}>v{version}</Text>
      </View>
      {notes.trim() ? (
        <View style={styles.fullWidth}>
          <Text style={[styles.panelTitle, styles.gapTop]}>更新内容</Text>
          <NotesList notes={notes} />
        </View>
      ) : null}
      <View style={[styles.fullWidth, styles.gapTop]}>
        <OkButton onPress={onUpdateTap} />
      </View>
    </View>
  );
}

function NotesList({ notes }: { notes: string }) {
  const { lines, allNumbered } = noteRows(notes);
  if (lines.length === 0) return null;
  return (
    <ScrollView style={{ maxHeight: NOTES_MAX_HEIGHT }} nestedScrollEnabled testID="update-notes">
      {lines.map((line, i) => (
        <View key={i} style={styles.noteRow} testID="update-note-row">
          {allNumbered ? null : <View style={styles.dot} testID="update-note-dot" />}
          <Text style={styles.noteText}>{line}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

function OkButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="update-now" accessibilityRole="button" style={[styles.pill, styles.okPill]} onPress={onPress}>
      <Text style={styles.okText}>立即更新</Text>
    </Pressable>
  );
}

function SkipButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="update-later" accessibilityRole="button" style={[styles.pill, styles.skipPill]} onPress={onPress}>
      <Text style={styles.skipText}>稍后再说</Text>
    </Pressable>
  );
}

function Logo({ diameter }: { diameter: number }) {
  const [failed, setFailed] = React.useState(false);
  const inner = diameter * (1 - 2 * 0.18);
  const logoSource = assetSource(LOGO);
  return (
    <View
      style={[styles.logo, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
      testID="update-logo"
    >
      {logoSource && !failed ? (
        <Image
          testID="update-logo-image"
          source={logoSource}
          style={{ width: inner, height: inner }}
          resizeMode="contain"
          onError={() => setFailed(true)}
        />
      ) : (
        <UpdateIcon size={inner} color={ACCENT} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { marginHorizontal: 40, alignItems: 'stretch' },
  box: { backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden' },
  boxContent: { padding: 20 },
  flex: { flex: 1 },
  centred: { alignItems: 'center' },
  centreText: { textAlign: 'center' },
  fullWidth: { alignSelf: 'stretch' },
  gapTop: { marginTop: 12 },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  headTexts: { marginLeft: 12, flex: 1 },
  title: { fontSize: 17, fontWeight: '600', color: '#222222' },
  grey: { fontSize: 13, color: GREY, marginTop: 4 },
  panel: { backgroundColor: ACCENT_TINT, borderRadius: 10, padding: 12, marginTop: 14 },
  panelTitle: { fontSize: 14, fontWeight: '600', color: '#222222', marginBottom: 6 },
  forcedVersion: { fontSize: 15, fontWeight: '600', color: VERSION_PINK },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: ACCENT, marginTop: 6, marginRight: 6 },
  noteText: { flex: 1, fontSize: 12, lineHeight: 18, color: NOTES },
  buttonRow: { flexDirection: 'row', marginTop: 18 },
  buttonGap: { width: 12 },
  pill: { height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  okPill: { backgroundColor: ACCENT },
  okText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  skipPill: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E5E5E5' },
  skipText: { color: GREY, fontSize: 15 },
  logo: { backgroundColor: ACCENT_TINT, alignItems: 'center', justifyContent: 'center' },
});
