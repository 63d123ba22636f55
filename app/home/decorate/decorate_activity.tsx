// The activity banner of page designs: a picture (or the pink gradient) with an optional caption, shown only
// inside its time window; a tap opens its design link.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useRouteHandle } from '../../../toolkit/util/navigator';
import { ownValue, textForm, type JsonMap } from '../../core/net/api_result';
import { GradientBox, twoStops } from '../../ui/components/gradient_box';
import { DovixImage } from '../../ui/components/dovix_image';
import { parseDateText } from '../../util/date_text';
import { openDecorateLink } from './decorate_links';
import { DecorateLink } from './decorate_models';
import { registerModuleView } from './module_views';

export interface ActivityRecord {
  pic: string;
  title: string;
  link: DecorateLink;
}

const trimmedText = (config: JsonMap, key: string) => {
  const v = ownValue(config, key);
  return v == null ? '' : textForm(v).trim();
};

/** A time bound: the trimmed text as a date and time; empty or unreadable means no bound. */
function _parseTime(config: JsonMap, key: string): number | null {
  return parseDateText(trimmedText(config, key));
}

/** The banner of a module configuration, or null (nothing to show, or outside its window). */
function fromProps(config: JsonMap, now: number = Date.now()): ActivityRecord | null {
  const pic = trimmedText(config, 'pic');
  const title = trimmedText(config, 'title');
  if (pic === '' && title === '') return null;
  const startAt = _parseTime(config, 'startAt');
  const endAt = _parseTime(config, 'endAt');
  if ((startAt != null && now < startAt) || (endAt != null && now > endAt)) return null;
  return { pic, title, link: DecorateLink.from(ownValue(config, 'link')) };
}

export function DecorateActivity({ config }: { config: JsonMap }): React.ReactElement | null {
  const record = fromProps(config);
  return record ? <ActivityBanner {...record} /> : null;
}
DecorateActivity.fromProps = fromProps;

function ActivityBanner({ pic, title, link }: ActivityRecord) {
  const page = useRouteHandle();
  return (
    <Pressable style={styles.card} onPress={() => openDecorateLink(page, link, title)} testID="decorate-activity">
      {pic !== '' ? (
        <DovixImage url={pic} width="100%" height="100%" fit="cover" />
      ) : (
        <GradientBox stops={twoStops('#F84C72', '#D6336C')} style={StyleSheet.absoluteFill} testID="decorate-activity-gradient" />
      )}
      {title !== '' ? (
        <GradientBox stops={[{ offset: 0, color: '#000000', opacity: 0 }, { offset: 1, color: '#000000', opacity: 0.4 }]} vertical style={styles.caption}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
            {title}
          </Text>
        </GradientBox>
      ) : null}
    </Pressable>
  );
}

registerModuleView('DecorateActivity', DecorateActivity, { showsNothing: ({ config }) => DecorateActivity.fromProps(config) == null });

const styles = StyleSheet.create({
  card: { width: '100%', aspectRatio: 2.4, borderRadius: 12, overflow: 'hidden' },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingLeft: 12, paddingTop: 16, paddingRight: 12, paddingBottom: 8 },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
