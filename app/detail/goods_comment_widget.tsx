// The review card: the first few buyer reviews with name, stars, time, text and up to three pictures, read from
// the differing key names of the partner platforms. Nothing when no review has text or pictures.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { isJsonMap } from '../core/net/api_result';
import { BService } from '../service/b_service';
import { UserAvatar } from '../ui/components/dovix_outside_pages';
import { parseDecimal } from '../util/json_read';
import { BubbleIcon, StarIcon } from './detail_icons';
import { own, str } from './detail_readers';

const ACCENT = '#F84C72';

/**
 * The common shape the partners' entries are read into. A missing text is an empty string and
 * missing pictures an empty list; only `stars` uses null, so "no rating" stays apart from a low
 * one.
 */
export interface Review {
  user: string;
  time: string;
  avatar: string;
  content: string;
  stars: number | null;
  pictures: string[];
}

/**
 * The order of the keys is their priority. A blank value counts as missing, so an empty `userName`
 * does not hide a filled `nickname`.
 */
function firstText(entry: unknown, keys: readonly string[]): string {
  for (const key of keys) {
    const text = str(own(entry, key)).trim();
    if (text !== '') return text;
  }
  return '';
}

/**
 * Takes the first key with a readable number above 0; a 0 is passed over like a missing value.
 */
function starsOf(entry: unknown): number | null {
  for (const key of ['star', 'score', 'grade', 'commentGrade']) {
    const n = parseDecimal(str(own(entry, key)).trim());
    // Anything above 5 is taken as a score out of ten and halved, then capped: 9 gives 4.5, 4
    // stays 4, and 100 becomes 50 and ends at 5.
    if (n != null && n > 0) return Math.min(5, Math.max(0, n > 5 ? n / 2 : n));
  }
  return null;
}

function picturesOf(entry: unknown): string[] {
  // The first key that yields a picture wins and lists are not merged. An empty array under
  // `images` therefore moves on to `pics`.
  for (const key of ['images', 'pics', 'picUrl', 'pic_url', 'imgs']) {
    const value = own(entry, key);
    let parts: string[] = [];
    // Pictures come as an array or as one comma-separated text; "a.jpg, ,b.jpg" gives two, because
    // blank parts are dropped below.
    if (Array.isArray(value)) parts = value.map((v) => str(v).trim());
    else if (value != null) parts = str(value).split(',').map((s) => s.trim());
    parts = parts.filter((s) => s !== '');
    if (parts.length > 0) return parts;
  }
  return [];
}

/** One review entry read; null for an entry that is no map. */
export function readReview(entry: unknown): Review | null {
  if (!isJsonMap(entry)) return null;
  // An entry without a name is shown as "匿名用户", and the time keeps only what stands before its
  // first space, so the clock time falls away.
  return {
    user: firstText(entry, ['userName', 'user_name', 'nickname', 'nickName', 'userNick', 'user_nick']) || '匿名用户',
    time: firstText(entry, ['createTime', 'create_time', 'dt', 'time']).split(' ')[0],
    avatar: firstText(entry, ['avatar', 'headImg', 'head_img', 'userAvatar', 'user_avatar', 'pic']),
    content: firstText(entry, ['content', 'commentContent', 'comment_content', 'comment', 'text']),
    stars: starsOf(entry),
    pictures: picturesOf(entry),
  };
}

/** The reviews worth showing: those with text or at least one picture, in order. */
export function validReviews(list: unknown): Review[] {
  if (!Array.isArray(list)) return [];
  const out: Review[] = [];
  for (const entry of list) {
    const r = readReview(entry);
    // Stars alone do not make a review worth showing; a rating without text or pictures is
    // dropped.
    if (r && (r.content !== '' || r.pictures.length > 0)) out.push(r);
  }
  return out;
}

function ReviewItem({ review }: { review: Review }) {
  // Only whole stars are drawn: 4.5 rounds to 5 and 3.4 to 3. A null rating hides the row below,
  // while 0.4 shows five empty stars.
  const whole = review.stars == null ? 0 : Math.round(review.stars);
  return (
    <View style={{ paddingVertical: 10 }} testID="review">
      <View style={styles.row}>
        <UserAvatar avatar={review.avatar} size={26} radius={13} />
        <View style={{ flex: 1, marginLeft: 8 }}>
          <Text style={styles.user}>{review.user}</Text>
          {review.stars != null ? (
            <View style={styles.stars}>
              {[0, 1, 2, 3, 4].map((i) => (
                <StarIcon key={i} filled={i < whole} color="#FFB300" size={12} testID={i < whole ? 'star-filled' : 'star-empty'} />
              ))}
            </View>
          ) : null}
        </View>
        {review.time !== '' ? <Text style={styles.time}>{review.time}</Text> : null}
      </View>
      {review.content !== '' ? <Text style={styles.content}>{review.content}</Text> : null}
      {review.pictures.length > 0 ? (
        <View style={styles.pics}>
          {review.pictures.slice(0, 3).map((p, i) => (
            <Image key={i} source={{ uri: BService.formatUrl(p) }} style={styles.pic} testID="review-picture" />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `total` is printed as the caller gives it and decides nothing. The footer depends on the valid
 * reviews: three of them with a `maxCount` of 2 show two and the footer, but two with a total of
 * 500 show no footer.
 */
export function GoodsCommentWidget({ comments, total, maxCount }: { comments: unknown; total: number; maxCount: number }) {
  const valid = validReviews(comments);
  if (valid.length === 0) return null;
  // Without the lower bound, a `maxCount` of −1 would make `slice` drop the last review and show
  // all the others.
  const shown = valid.slice(0, Math.max(0, maxCount));
  return (
    <View style={styles.card} testID="goods-comments">
      <View style={styles.row}>
        <BubbleIcon color={ACCENT} />
        <Text style={styles.title}>商品评价</Text>
        <Text style={styles.total}>{'共' + total + '条'}</Text>
      </View>
      {shown.map((r, i) => (
        <View key={i} style={i > 0 ? styles.divider : undefined}>
          <ReviewItem review={r} />
        </View>
      ))}
      {shown.length < valid.length ? (
        <View style={styles.all}>
          <Text style={styles.allText}>{'查看全部 ' + total + ' 条评价'}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, marginHorizontal: 12, marginTop: 10, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 15, fontWeight: '700', color: '#222222', marginLeft: 4 },
  total: { fontSize: 11, color: '#BBBBBB', marginLeft: 6 },
  user: { fontSize: 12, color: '#333333' },
  stars: { flexDirection: 'row', marginTop: 2, gap: 1 },
  time: { fontSize: 11, color: '#CCCCCC' },
  content: { fontSize: 13, color: '#333333', marginTop: 6, lineHeight: 19 },
  pics: { flexDirection: 'row', gap: 6, marginTop: 8 },
  pic: { width: 64, height: 64, borderRadius: 6, backgroundColor: '#F4F4F4' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EFEFEF' },
  all: { backgroundColor: '#F6F6F6', borderRadius: 6, paddingVertical: 8, marginTop: 4 },
  allText: { fontSize: 12, color: '#999999', textAlign: 'center' },
});
