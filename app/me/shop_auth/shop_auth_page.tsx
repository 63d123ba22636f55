// "实名认证" for shop owners, in three steps on one page: both sides of the identity card (recognised by the back
// end), the settlement contract read and accepted, and a face verification. The back end keeps the progress; the
// page reloads it on every opening and after a passed face verification.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '../../../toolkit/util/navigator';
import { isJsonMap, type JsonMap } from '../../core/net/api_result';
import { imagePicker, type PickedImage } from '../../platform/image_picker';
import { localFiles } from '../../platform/local_files';
import { mediaSaver } from '../../platform/media_saver';
import { BService } from '../../service/b_service';
import { PicBottomSheet } from '../../ui/components/pic_bottom_sheet';
import { Global } from '../../util/global';
import { lenientText } from '../../util/json_read';
import { Loading } from '../../util/loading';
import { PicHelper } from '../../widget/camera/pic_helper';
import { ToastUtils } from '../../util/toast_utils';
import { useReplyGuard } from '../../util/use_reply_guard';
import { ACCENT } from '../me_page_parts';
import { whiteTitleBar } from '../../ui/components/white_title_bar';
import { CardKind, failureText } from './card_upload';
import { agreementName, contractReading, loadSeenStatus } from './contract_state';
import { FACE_PASSED, startFaceService } from './face_service';
import { AlipayMark, CameraIcon, FaceIcon, IdCardPlaceholder, ShieldIcon } from './shop_auth_icons';

export { initFaceService, startFaceService } from './face_service';

/**
 * Shown by `locked` for both photo and face taps once the record has a contract.
 */
const LOCKED = '合同签署成功，不允许更改';
const AGREE_FIRST = '请先阅读并同意《入驻服务合同》';
/**
 * Compared with the code of the ticket and again with the code of the result; any other text
 * counts as a failure.
 */
const OK_CODE = '10000';

/** How a camera photo is turned before recognition; gallery pictures are sent as they are. */
export const CAMERA_ANGLE = 270;

/**
 * Travels with the picked file to `upload`, where it decides the angle: `CAMERA_ANGLE` for the
 * camera, 0 for the gallery.
 */
type Source = 'camera' | 'gallery';

/**
 * An empty string means the back end has nothing for that entry; the tiles, the lock and the
 * identity check all test for `''`. The trailing underscore leaves TypeScript's own `Record` type
 * usable in this file.
 */
interface Record_ {
  cardFPath: string;
  cardBPath: string;
  facePath: string;
  contractPath: string;
}

/**
 * Reads own keys only, so a missing key never picks up something inherited from the object
 * prototype. A missing key ends as `''`, which the rest of the page takes as "not there".
 */
const text = (map: JsonMap, key: string) => lenientText(Object.hasOwn(map, key) ? map[key] : undefined);

/** The route's page: the title bar over the light grey panel holding the steps. */
export function ShopAuthPage() {
  // The title bar stands outside the inner component, so it stays visible while the steps show
  // only their loading view.
  return (
    <View style={styles.page} testID="shop-auth-page">
      {whiteTitleBar('实名认证')}
      <View style={styles.panel}>
        <ShopAuthSecPage />
      </View>
    </View>
  );
}

/**
 * Holds the state of the three steps. `load` fills it from the server, `upload` and `openContract`
 * add to it, and `verifyFace` changes nothing itself but starts another `load`. Inside this
 * component the identity, face and signed flags are only ever set to true, so a finished step
 * stays finished while the page is mounted; `agreed` alone can be switched back.
 */
export function ShopAuthSecPage() {
  const insets = useSafeAreaInsets();
  // 180 × 120 tiles, narrower on a screen too small for two of them
  const tileW = Math.min(180, Math.floor((useWindowDimensions().width - 56) / 2));
  // Keeps the 3:2 shape of the placeholder drawing. On a window 360 wide the tile is (360 - 56) /
  // 2 = 152 wide and 101 high; the paddings of page and card take 48 of the 56, which leaves 8
  // between the two tiles.
  const tile = { width: tileW, height: Math.round((tileW * 2) / 3) };
  const [phone, setPhone] = React.useState('');
  const [name, setName] = React.useState('');
  const [cardNo, setCardNo] = React.useState('');
  const [record, setRecord] = React.useState<Record_>({ cardFPath: '', cardBPath: '', facePath: '', contractPath: '' });
  const [identityDone, setIdentityDone] = React.useState(false);
  const [faceDone, setFaceDone] = React.useState(false);
  const [contractSigned, setContractSigned] = React.useState(false);
  const [agreed, setAgreed] = React.useState(false);
  // Only the first load hides the page behind the loading view. Nothing sets this back to true, so
  // the reload after a face verification happens with the steps in sight.
  const [loading, setLoading] = React.useState(true);
  // Each call before a wait returns a check; the handlers ask it after the wait and leave the page
  // alone when it says no.
  const begin = useReplyGuard();
  // The latest values for handlers that run after awaits.
  const live = React.useRef({ phone, name, cardNo, record, identityDone, faceDone, agreed });
  // Written on every render. A handler that awaited still holds the variables of the render it was
  // created in, and would otherwise work with old text or an old record.
  live.current = { phone, name, cardNo, record, identityDone, faceDone, agreed };

  // Needs both pictures, name, number and phone. With the portrait side alone `cardBPath` is `''`
  // and the step stays open.
  const identityComplete = (r: Record_, n: string, no: string, p: string) => r.cardFPath !== '' && r.cardBPath !== '' && n !== '' && no !== '' && p !== '';

  // Fetches user and card one after the other, then sets everything in one go. Both are needed,
  // because the identity check combines the phone of the one with the card fields of the other.
  // Errors end in its own `catch`, so callers may start it without awaiting.
  const load = React.useCallback(async () => {
    const current = begin({ newest: true });
    try {
      const user = await BService.userinfo({ baseInfo: true });
      const card = await BService.userCard();
      // Thrown before any setter runs, so a malformed record cannot fill the page halfway.
      if (!isJsonMap(card)) throw new Error('no card record');
      if (!Object.hasOwn(user, 'phone') || user['phone'] == null) throw new Error('no phone in the user record');
      // Must stay behind the last await and before the first setter; otherwise a late reply, for
      // example after a sign-out, would fill in a card that no longer belongs here.
      if (!current()) return;
      const next: Record_ = {
        cardFPath: text(card, 'cardFPath'),
        cardBPath: text(card, 'cardBPath'),
        facePath: text(card, 'facePath'),
        contractPath: text(card, 'contractPath'),
      };
      const p = lenientText(user['phone']);
      const n = text(card, 'cardName');
      const no = text(card, 'cardNo');
      setLoading(false);
      setPhone(p);
      setRecord(next);
      setCardNo(no);
      setName(n);
      // The earlier flag is kept, so a reload with a thinner record does not reopen a step. The
      // new values are passed in directly because the setters above show only in the next render.
      const identity = live.current.identityDone || identityComplete(next, n, no, p);
      // A `facePath` counts only with a complete identity: with both sides, name, number, phone
      // and `facePath` "f" both flags become true; without the emblem side neither does, unless it
      // was already set.
      const face = live.current.faceDone || (identity && next.facePath !== '');
      if (identity) setIdentityDone(true);
      if (face) setFaceDone(true);
      if (identity && face && next.contractPath !== '') setContractSigned(true);
      // Only ever ticks. When the device has no reading stored, a tick given on this page is left
      // as it is.
      if (loadSeenStatus()) setAgreed(true);
    } catch (e) {
      console.log('[店主认证] 初始化失败：' + (e instanceof Error ? e.message : String(e)));
      // No toast here: the page opens with what it has, and the steps appear as not done.
      if (current()) setLoading(false);
    }
  }, [begin]);

  // Runs on mount, and again only if `load` gets a new identity, which depends on `begin` alone.
  React.useEffect(() => {
    void load();
  }, [load]);

  // A check with a side effect: it shows the toast itself when it answers true, so call it only in
  // reply to a tap and just return afterwards.
  const locked = () => {
    if (live.current.record.contractPath === '') return false;
    ToastUtils.showToast(LOCKED);
    return true;
  };

  // Sends one picture, deletes the local file and merges what the back end recognised. On a
  // failure or refusal the record, name and number stay as they were.
  const upload = async (kind: number, file: PickedImage, source: Source) => {
    const shown = begin({ userBound: false });
    Loading.show();
    let reply: JsonMap;
    try {
      const form = await localFiles.formWithFile('file', {
        uri: file.uri,
        name: file.fileName || 'card' + kind + '.jpg',
        mimeType: file.mimeType || 'image/jpeg',
      });
      reply = await BService.uploadCard(form, kind, { angle: source === 'camera' ? CAMERA_ANGLE : 0 });
    } catch (e) {
      // Hidden before the check below, so the spinner goes even when the reply no longer concerns
      // this page.
      Loading.hide();
      if (shown()) ToastUtils.showToast(failureText(e));
      return;
    } finally {
      // Runs after success and after the `return` in the `catch`, but not before the upload has
      // ended, since the form refers to this file. It is not awaited, and a failed deletion is
      // ignored because the result of the upload does not depend on it.
      void localFiles.deleteFile(file.uri).catch(() => {});
    }
    Loading.hide();
    if (!shown()) return;
    if (reply['success'] !== true) {
      ToastUtils.showToast(lenientText(reply['msg']));
      return;
    }
    // Data that is null or no map becomes an empty map, so every `pick` below falls back to the
    // value the page had.
    const data = isJsonMap(reply['data']) ? reply['data'] : {};
    // A reply without a field keeps what the page had.
    const pick = (key: string, had: string) => (Object.hasOwn(data, key) && data[key] != null ? lenientText(data[key]) : had);
    // Read after the upload, so a name typed while it ran is the value that gets kept or
    // completed.
    const now = live.current;
    // A copy, because React compares by reference: changing the old object would not redraw the
    // tiles.
    const next = { ...now.record };
    let n = now.name;
    let no = now.cardNo;
    // Only the portrait side may change name and number. Whatever the reply to the emblem side
    // says about them is passed over.
    if (kind === CardKind.portrait) {
      next.cardFPath = pick('url', next.cardFPath);
      n = pick('cardName', n);
      no = pick('cardNo', no);
      setName(n);
      setCardNo(no);
    } else {
      next.cardBPath = pick('url', next.cardBPath);
    }
    setRecord(next);
    // Checks the local values, as the state still holds the old ones here. After a portrait upload
    // and then an emblem upload, `next` has both addresses and the name comes from the first
    // reply, so the step closes now.
    if (identityComplete(next, n, no, now.phone)) setIdentityDone(true);
  };

  const openCamera = (kind: number) => void PicHelper.openCamera((f) => void upload(kind, f, 'camera'));
  const openGallery = (kind: number) => void PicHelper.selectPic((f) => void upload(kind, f, 'gallery'));

  // Asks the lock before the sheet opens, so a signed contract allows no choice at all.
  const photoStep = (kind: number) => {
    if (locked()) return;
    PicBottomSheet.showText(
      (_i, choice) =>
        void (async () => {
          // Compares the label, not the index; the text must stay equal to the first entry of the
          // list below. Any other choice leads to the gallery.
          const camera = choice === '拍照';
          // Other phones go straight to the picker. Only on Huawei does the page show its own
          // dialog before a missing permission is used.
          if (!(await Global.isHuawei())) return camera ? openCamera(kind) : openGallery(kind);
          if (camera) {
            // With the permission granted the camera opens at once; otherwise it opens only when
            // the dialog calls back.
            if (await imagePicker.cameraPermissionGranted()) openCamera(kind);
            else Global.showCameraDialog(() => openCamera(kind));
            return;
          }
          // The version decides which permission is looked up: 32 gives "storage", 33 and 34 give
          // "photos".
          const permission = (await Global.getAndroidVersion()) < 33 ? 'storage' : 'photos';
          if ((await mediaSaver.permissionStatus(permission)) === 'granted') openGallery(kind);
          else Global.showPhotoDialog(() => openGallery(kind));
        })(),
      ['拍照', '相册'],
    );
  };

  // The contract must have been read for a tap to switch the tick in either direction; until then
  // the tap only shows the toast.
  const tapTick = () => {
    if (contractReading.read) setAgreed((a) => !a);
    else ToastUtils.showToast('请先阅读《入驻服务合同》');
  };

  // Waits until the contract page is closed. Only an exact `true` ticks the box; any other result
  // leaves an earlier tick in place.
  const openContract = async () => {
    const shown = begin({ userBound: false });
    const read = await Nav.pushNamed('/shopContractPage', {}).result;
    if (!shown()) return;
    if (read === true) setAgreed(true);
    else setAgreed((a) => a); // redrawn on every return
  };

  // Runs local checks, ticket, verification and confirmation in this order, each needing the one
  // before. Every way out after `Loading.show` hides the spinner once, which a new branch must do
  // too.
  const verifyFace = async () => {
    if (locked()) return;
    // Taken once, so ticket and result are requested with the same phone even if the field is
    // edited in between.
    const now = live.current;
    if (!now.identityDone) return ToastUtils.showToast('请先完成身份认证');
    if (!now.agreed) return ToastUtils.showToast(AGREE_FIRST);
    if (now.faceDone) return ToastUtils.showToast('人脸核验已完成');
    const shown = begin({ userBound: false });
    Loading.show();
    try {
      const ticket = await BService.getAliFaceTicket(now.name, now.cardNo, now.phone);
      // the ticket itself (certify id, page address) stays out of the log
      console.log('[店主认证] 人脸核验票据：code=' + lenientText(ticket['code']));
      if (lenientText(ticket['code']) !== OK_CODE) {
        ToastUtils.showToast('身份认证失败，请查看信息是否有误');
        return Loading.hide();
      }
      const certifyId = lenientText(ticket['certify_id']);
      const result = await startFaceService(certifyId, lenientText(ticket['page_url']));
      // A cancelled or failed verification stops here, and the back end is not asked for a result.
      if (result.resultStatus !== FACE_PASSED) {
        ToastUtils.showToast('人脸核验失败');
        return Loading.hide();
      }
      // The pass reported on the device does not finish the step by itself; the back end must
      // confirm the same certify id.
      const outcome = await BService.getAliFaceResult(certifyId, now.phone);
      if (lenientText(outcome['code']) === OK_CODE) {
        Loading.hide();
        ToastUtils.showToast('人脸核验完成');
        // `faceDone` is not set here. It turns true when the reloaded record carries a `facePath`,
        // so the page shows what the server has stored.
        void load();
      } else {
        ToastUtils.showToast('支付宝人脸核验失败，请确保本人操作');
        Loading.hide();
      }
    } catch (e) {
      Loading.hide();
      if (shown()) ToastUtils.showToast(failureText(e));
    }
  };

  // Sends nothing; it checks the steps in page order, names the first open one and otherwise
  // closes the page. The plain state is enough, since nothing is awaited here. A signed contract
  // passes even without the tick.
  const submit = () => {
    if (!identityDone) return ToastUtils.showToast('请先完成身份认证');
    if (!contractSigned && !agreed) return ToastUtils.showToast(AGREE_FIRST);
    if (!faceDone) return ToastUtils.showToast('请先完成人脸核验');
    Nav.pop();
  };

  // Has to stay below all hooks. Returning earlier would change the number of hooks between two
  // renders, which React does not allow.
  if (loading) return <View style={{ height: 500 }}>{Global.showLoading2()}</View>;

  const allDone = identityDone && contractSigned && agreed && faceDone;
  // Gives the name for both the link text and the title of the contract page: an address ending in
  // `/c/abc.pdf` gives "abc".
  const agreement = agreementName(record.contractPath);
  // The second card depends on `contractPath`: with one it links to the signed agreement, without
  // one it offers the tick and the contract. The submit button floats over the scroll view, so the
  // last card gets extra room below. With a bottom inset of 34 the button reaches up to 34 + 10 +
  // 44 = 88, while the padding is 134.
  return (
    <View style={{ flex: 1 }}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 10 }}>
        <View style={styles.card} testID="identity-card">
          <View style={styles.cardHead}>
            <Text style={styles.cardTitle}>1.身份认证</Text>
            <ShieldIcon done={identityDone} />
          </View>
          <View style={styles.tiles}>
            {([
              [CardKind.portrait, record.cardFPath, 'portrait', '上传身份证人像面'],
              [CardKind.emblem, record.cardBPath, 'emblem', '上传身份证国徽面'],
            ] as const).map(([kind, address, side, label]) => (
              <View key={kind} style={styles.tileBox}>
                <Pressable testID={'card-tile-' + kind} onPress={() => photoStep(kind)} style={[styles.tile, tile]}>
                  {address === '' ? (
                    <IdCardPlaceholder side={side} width={tile.width} height={tile.height} />
                  ) : (
                    <Image testID={'card-image-' + kind} source={{ uri: address }} style={tile} resizeMode="cover" />
                  )}
                  <View style={styles.tileCamera} pointerEvents="none">
                    <CameraIcon size={32} color="#9E9E9E" />
                  </View>
                </Pressable>
                <Text style={styles.tileLabel}>{label}</Text>
              </View>
            ))}
          </View>
          <Field label={'姓名' + ' '.repeat(10)} value={name} onChange={setName} testID="auth-name" />
          <Field label="身份证号码" value={cardNo} onChange={setCardNo} testID="auth-card-no" />
          <Field label={'手机号码' + ' '.repeat(4)} value={phone} onChange={setPhone} testID="auth-phone" numeric />
        </View>

        <View style={styles.card} testID="contract-card">
          <View style={styles.cardHead}>
            <Text style={styles.cardTitle}>2.签署协议</Text>
            <ShieldIcon done={contractSigned || agreed} />
          </View>
          {record.contractPath !== '' ? (
            <Text style={styles.center}>
              查看
              <Text
                testID="agreement-link"
                style={styles.link}
                onPress={() => Nav.pushNamed('/shopContractPage', { url: record.contractPath, title: agreement })}
              >
                {'《电子协议' + agreement + '》'}
              </Text>
            </Text>
          ) : (
            <View style={styles.agreeRow}>
              <Pressable testID="agree-tick" onPress={tapTick} style={[styles.tick, agreed && styles.tickOn]} accessibilityState={{ checked: agreed }}>
                {agreed ? <Text style={styles.tickMark}>✓</Text> : null}
              </Pressable>
              <Text style={styles.agreeText}>我已阅读并同意</Text>
              <Text testID="contract-link" style={styles.link} onPress={() => void openContract()}>
                《入驻服务合同》
              </Text>
            </View>
          )}
        </View>

        <View style={[styles.card, { paddingBottom: insets.bottom + 100 }]} testID="face-card">
          <View style={styles.cardHead}>
            <Text style={styles.cardTitle}>3.</Text>
            <AlipayMark size={18} />
            <Text style={[styles.cardTitle, { marginLeft: 4 }]}>人脸核验</Text>
            <ShieldIcon done={faceDone} />
          </View>
          <Pressable testID="face-block" onPress={() => void verifyFace()} style={styles.faceBlock}>
            <FaceIcon size={72} color={faceDone ? '#07C160' : '#9E9E9E'} />
            <Text style={styles.faceText}>{faceDone ? '已核验' : '点击识别'}</Text>
          </Pressable>
          <Text style={styles.hint}>1.将眼镜摘下，卸妆后再进行人脸核验</Text>
          <Text style={styles.hint}>2.移动到光线充足的地方进行人脸核验</Text>
        </View>
      </ScrollView>
      <Pressable
        testID="auth-submit"
        onPress={submit}
        style={[styles.submit, { bottom: insets.bottom + 10, backgroundColor: allDone ? ACCENT : '#CCCCCC' }]}
      >
        <Text style={styles.submitText}>提交认证</Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds no text of its own: the parent's state is what it shows, so recognised values appear by
 * setting that state. `numeric` only picks the keyboard and does not filter what is entered or
 * pasted.
 */
function Field({ label, value, onChange, testID, numeric }: { label: string; value: string; onChange: (t: string) => void; testID: string; numeric?: boolean }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        keyboardType={numeric ? 'number-pad' : 'default'}
        style={styles.fieldInput}
      />
    </View>
  );
}

/**
 * Some values hang together: `tick` and `submit` use half their height as radius (9 of 18, 22 of
 * 44) to get round ends, and `tile` needs `overflow: 'hidden'` to cut the picture to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  panel: { flex: 1, backgroundColor: '#F5F5F5', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 14, marginBottom: 10 },
  cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  cardTitle: { fontSize: 16, fontWeight: '600', color: '#222222', marginRight: 4 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tileBox: { alignItems: 'center' },
  tile: { borderRadius: 8, overflow: 'hidden' },
  tileCamera: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { marginTop: 6, fontSize: 13, color: '#666666' },
  field: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  fieldLabel: { fontSize: 16, color: 'rgba(0,0,0,0.75)' },
  fieldInput: { flex: 1, height: 40, borderBottomWidth: 1, borderBottomColor: '#E5E5E5', fontSize: 15, color: '#222222', marginLeft: 8, outlineWidth: 0 },
  center: { textAlign: 'center', fontSize: 14, color: '#333333' },
  link: { color: '#1677FF', fontSize: 14 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tick: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: '#BBBBBB', marginRight: 6, alignItems: 'center', justifyContent: 'center' },
  tickOn: { backgroundColor: ACCENT, borderColor: ACCENT },
  tickMark: { color: '#FFFFFF', fontSize: 12, lineHeight: 14 },
  agreeText: { fontSize: 14, color: '#333333' },
  faceBlock: { alignItems: 'center', paddingVertical: 8 },
  faceText: { marginTop: 6, fontSize: 14, color: '#333333' },
  hint: { textAlign: 'center', color: '#1677FF', fontSize: 13, marginTop: 6 },
  submit: { position: 'absolute', left: 20, right: 20, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#FFFFFF', fontSize: 16 },
});
