// The contract document: downloads the PDF and shows it page by page. Opened without arguments it is the
// settlement contract, which must stay open for the reading time before "阅读完成" accepts it (pops true); with
// `url` and `title` it shows a signed agreement, read-only.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigator, useRouteHandle } from '../../../toolkit/util/navigator';
import { plainGetBytes } from '../../core/net/plain_get';
import { localFiles } from '../../platform/local_files';
import { PdfView } from '../../platform/pdf_view';
import { urlLauncher } from '../../platform/url_launcher';
import { Global } from '../../util/global';
import { isWebAddress } from '../../util/partner_schemes';
import { ToastUtils } from '../../util/toast_utils';
import { useReplyGuard } from '../../util/use_reply_guard';
import { ACCENT, argText } from '../me_page_parts';
import { whiteTitleBar } from '../../ui/components/white_title_bar';
import { contractFileName, contractReading, SaveData } from './contract_state';

/**
 * Serves as both heading and mode switch: the page is in contract mode exactly when its title
 * equals this text.
 */
export const CONTRACT_TITLE = '入驻服务合同';
/**
 * Both the interval's period and the amount taken off per tick. The two must stay equal for the
 * remainder to mean milliseconds.
 */
const TICK_MS = 100;

/** The document address: the `url` argument, else the configured contract preview, else "". */
export function contractAddress(args: Record<string, unknown>): string {
  const given = argText(args, 'url');
  return given !== '' ? given : (Global.appInfo.contractPreviewUrl ?? '');
}

/**
 * Resolves to the path of the stored file. A bad address, a status outside 200–299, or a failing
 * request or write all reject, so the caller needs a single handler. The address is checked before
 * the request, which keeps something like a `file:` address from being fetched.
 */
async function download(address: string): Promise<string> {
  if (!isWebAddress(address)) throw new Error('not an http(s) address');
  const res = await plainGetBytes(address);
  if (res.status < 200 || res.status >= 300) throw new Error('HTTP ' + res.status);
  return localFiles.writeDocument(contractFileName(address), res.bytes);
}

export function ShopContractPage({ args }: { args: Record<string, unknown> }) {
  // A null title counts as absent. Any other title gets the prefix, so it can never equal
  // `CONTRACT_TITLE`, and the page then shows neither button nor countdown.
  const title = Object.hasOwn(args, 'title') && args['title'] != null ? '电子协议' + argText(args, 'title') : CONTRACT_TITLE;
  // Empty until a file is written. A failed download leaves it empty too, so the loading body
  // stays and the user leaves by the back arrow.
  const [path, setPath] = React.useState('');
  const begin = useReplyGuard();

  React.useEffect(() => {
    console.log('Start download file from internet!');
    // Taken before the download starts and asked again when it ends, to tell whether this page may
    // still be updated.
    const shown = begin({ userBound: false });
    // The effect owns the written file and deletes it in one of two places. If the file arrives
    // while the page is open, the cleanup removes it. If the page closes first, the cleanup finds
    // an empty name and does nothing, and the late `then` branch deletes the file instead.
    let file = '';
    void download(contractAddress(args))
      .then((written) => {
        file = written;
        if (shown()) setPath(written);
        else void localFiles.deleteFile(written);
      })
      .catch((e: unknown) => {
        console.log('Error parsing asset file!', e instanceof Error ? e.message : '');
        if (shown()) ToastUtils.showToast('合同下载失败，请稍后重试');
      });
    return () => {
      if (file !== '') void localFiles.deleteFile(file);
    };
    // one download per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="shop-contract-page">
      {whiteTitleBar(title)}
      {path === '' ? (
        <View style={styles.loading}>{Global.showLoading2()}</View>
      ) : (
        <PDFScreen path={path} contractMode={title === CONTRACT_TITLE} />
      )}
    </View>
  );
}

/** The viewer over the downloaded file, its page counter and, for the contract, the reading countdown. */
export function PDFScreen({ path, contractMode }: { path: string; contractMode: boolean }) {
  const nav = useNavigator();
  const route = useRouteHandle();
  const insets = useSafeAreaInsets();
  const [pageCount, setPageCount] = React.useState(0);
  // Zero-based, as the viewer reports it; the counter adds one, so page 0 of 5 reads "1/5".
  const [page, setPage] = React.useState(0);
  const [ready, setReady] = React.useState(false);
  const [error, setError] = React.useState('');
  const [created, setCreated] = React.useState(false);
  // A copy for rendering; the lasting value is `contractReading.remainingMs`, which survives
  // closing the page. The label cuts to whole seconds, so the button still shows "(0)" and stays
  // grey while 900 to 100 ms remain.
  const [remaining, setRemaining] = React.useState(() => (contractReading.read ? 0 : contractReading.remainingMs));

  React.useEffect(() => {
    // Read-only agreements must not use up the contract's reading time.
    if (!contractMode) return;
    if (contractReading.read) {
      contractReading.remainingMs = 0;
      setRemaining(0);
      return;
    }
    // The time ran out in an earlier opening without the button being pressed. The initial state
    // is already 0, so the button works at once and no interval is needed.
    if (contractReading.remainingMs <= 0) return;
    // The flag makes a late tick harmless after `stop`, so the shared remainder cannot change any
    // more.
    let running = true;
    const stop = () => {
      running = false;
      clearInterval(timer);
    };
    const timer = setInterval(() => {
      if (!running) return;
      // The shared value is reduced, not a local one, so the next opening goes on from here: 2000
      // ms open leaves 3000 of 5000.
      contractReading.remainingMs -= TICK_MS;
      setRemaining(contractReading.remainingMs);
      if (contractReading.remainingMs <= 0) stop();
    }, TICK_MS);
    // the page is closed as soon as it is popped, while its exit may still be drawn
    void route?.result.then(stop);
    return stop;
  }, [contractMode, route]);

  // The button is only coloured grey, never disabled, so this check is what refuses an early
  // press. `read` is set before the page pops, so a following opening finds it; saving is started
  // but not waited for.
  const finish = () => {
    if (remaining > 0) return;
    contractReading.read = true;
    void SaveData();
    nav.pop(true);
  };
  // Links come from the document itself, so anything but a web address is logged and dropped.
  const openLink = (uri: string) => {
    console.log('goto uri: ' + uri);
    if (isWebAddress(uri)) void urlLauncher.open(uri);
  };

  return (
    <View style={styles.viewer} testID="pdf-screen">
      <PdfView
        uri={path}
        initialPage={page}
        style={StyleSheet.absoluteFill}
        onCreated={() => setCreated(true)}
        onLoadComplete={(count) => {
          // The count completes the counter, and `ready` removes the spinner.
          setPageCount(count);
          setReady(true);
        }}
        onPageChanged={(p, total) => {
          console.log('page change: ' + p + '/' + total);
          setPage(p);
        }}
        onError={(e) => {
          // An error takes precedence over the spinner and is also drawn over a loaded document.
          // No handler clears it again; a later error replaces it.
          console.log(e);
          setError(e);
        }}
        onPageError={(p, e) => {
          console.log(p + ': ' + e);
          setError(p + ': ' + e);
        }}
        onPressLink={openLink}
      />
      <View style={styles.overlay} pointerEvents="none">
        {error !== '' ? (
          <Text style={styles.error} testID="pdf-error">
            {error}
          </Text>
        ) : ready ? null : (
          <ActivityIndicator color={ACCENT} testID="pdf-progress" />
        )}
      </View>
      {created ? (
        <View style={[styles.counter, { bottom: insets.bottom + (contractMode ? 64 : 16) }]} testID="pdf-counter">
          <Text style={styles.counterText}>{page + 1 + '/' + pageCount}</Text>
        </View>
      ) : null}
      {contractMode ? (
        <Pressable
          testID="contract-done"
          onPress={finish}
          style={[styles.done, { bottom: insets.bottom + 10, backgroundColor: remaining > 0 ? '#CCCCCC' : ACCENT }]}
        >
          <Text style={styles.doneText}>{remaining > 0 ? '阅读完成(' + Math.trunc(remaining / 1000) + ')' : '阅读完成'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The button is 44 high and sits 10 above the bottom inset, so it ends at 54. The counter is
 * raised to 64 in contract mode to stay clear of it, and drops to 16 when there is no button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { flex: 1 },
  viewer: { flex: 1 },
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  error: { color: '#333333', fontSize: 14, paddingHorizontal: 24, textAlign: 'center', backgroundColor: 'rgba(255,255,255,0.9)' },
  counter: {
    position: 'absolute',
    right: 16,
    height: 40,
    paddingHorizontal: 18,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  counterText: { color: '#000000', fontSize: 15 },
  done: { position: 'absolute', left: 100, right: 100, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  doneText: { color: '#FFFFFF', fontSize: 16 },
});
