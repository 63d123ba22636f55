// Build settings. The API host and whether it uses HTTPS are fixed at build time:
//   DOVIX_RELEASE=true API_HOST=api.example.com API_HTTPS=true WEB_HOST=h5.example.com STATIC_HOST=s.example.com \
//   BANK_LOOKUP_BASE=https://bank.example.com/lookup BANK_LOGO_BASE=https://bank.example.com/logo npx expo export ...
// Without them the app talks to the local back end over plain HTTP. A release build refuses to build unless every
// one of these hosts is set, public and on HTTPS.
const { releaseConfigError } = require('./app/config/release_hosts');

const env = process.env;
const flag = (value, fallback) => (value == null || value === '' ? fallback : /^(1|true|yes)$/i.test(value));
const release = flag(env.DOVIX_RELEASE, false);
const localHost = release ? '' : '127.0.0.1:8787';
const localBank = release ? '' : 'http://' + (env.API_HOST || localHost) + '/ext/bank';

if (release) {
  const error = releaseConfigError({
    apiHost: env.API_HOST || '',
    apiHttps: flag(env.API_HTTPS, false),
    webHost: env.WEB_HOST || '',
    staticHost: env.STATIC_HOST || '',
    bankLookupBase: env.BANK_LOOKUP_BASE || '',
    bankLogoBase: env.BANK_LOGO_BASE || '',
  });
  if (error) throw new Error(error);
}

module.exports = {
  expo: {
    name: '朵拾',
    slug: 'dovix',
    scheme: 'dovix',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    android: { package: 'com.dovix.app', versionCode: 1, edgeToEdgeEnabled: true },
    web: { bundler: 'metro', output: 'single', name: '朵拾', lang: 'zh-CN' },
    plugins: [
      'expo-secure-store',
      'expo-background-task',
      // Camera, gallery and saving posters: the permissions and the texts the system shows when asking.
      ['expo-camera', { cameraPermission: '朵拾需要使用相机，用于拍摄身份证照片', recordAudioAndroid: false }],
      [
        'expo-image-picker',
        { photosPermission: '朵拾需要访问相册，用于选择上传的图片', cameraPermission: '朵拾需要使用相机，用于拍摄上传的图片' },
      ],
      [
        'expo-media-library',
        { photosPermission: '朵拾需要访问相册，用于保存海报', savePhotosPermission: '朵拾需要保存图片到相册' },
      ],
      // The partner apps whose installation the app checks (Android 11+ answers only for declared packages).
      [
        'expo-check-installed-apps',
        {
          android: [
            'com.taobao.taobao',
            'com.jingdong.app.mall',
            'com.xunmeng.pinduoduo',
            'com.ss.android.ugc.aweme',
            'me.ele',
            'com.achievo.vipshop',
            'com.smile.gifmaker',
            'com.sankuai.meituan',
            'com.sankuai.meituan.takeoutnew',
            'com.tencent.mm',
            'com.eg.android.AlipayGphone',
          ],
          ios: [],
        },
      ],
      [
        'react-native-android-widget',
        {
          widgets: [
            {
              // Provider class com.dovix.app.DovixAppWidget.
              name: 'DovixAppWidget',
              packageName: 'com.dovix.app',
              label: '朵拾',
              description: '朵拾优惠券与本月收益',
              minWidth: '250dp',
              minHeight: '110dp',
              targetCellWidth: 4,
              targetCellHeight: 2,
              resizeMode: 'horizontal|vertical',
              // Redrawn by the app and by the periodic refresh, not by the launcher's timer.
              updatePeriodMillis: 0,
            },
          ],
        },
      ],
    ],
    extra: {
      apiHost: env.API_HOST || localHost,
      apiHttps: flag(env.API_HTTPS, false),
      webHost: env.WEB_HOST || (release ? '' : env.API_HOST || localHost),
      staticHost: env.STATIC_HOST || (release ? '' : env.API_HOST || localHost),
      // A release build is marked explicitly, not guessed from minification.
      release,
      // The placeholder-image service of pictures without an address; the local back end's own by default.
      placeholderImageBase:
        env.PLACEHOLDER_IMAGE_BASE ||
        (flag(env.API_HTTPS, false) ? 'https://' : 'http://') +
          (env.STATIC_HOST || env.API_HOST || localHost) +
          '/public/placeholder/',
      // The outside bank-card lookup and its bank-logo images; the local back end stands in under /ext/bank.
      // The app's id at the Pinduoduo SDK.
      pddAppId: env.PDD_APP_ID || '',
      bankCard: {
        lookupBase: env.BANK_LOOKUP_BASE || localBank,
        logoBase: env.BANK_LOGO_BASE || localBank,
      },
    },
  },
};
