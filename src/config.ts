// Build settings: the back-end hosts of every route and environment, the outside sites and
// the service keys. Each can be set at build time (VITE_... variables); the defaults point at
// the simulated back end on the client's own origin, with the test environment under /sim-test.

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined ? fallback : value;
}

const CONTEXT = '/TalvoroCRMMobile';
const TEST_HOST = '/sim-test';

const hosts = {
  ltInternal: setting('VITE_HOST_LT_INTERNAL', ''),
  dxInternal: setting('VITE_HOST_DX_INTERNAL', ''),
  external: setting('VITE_HOST_EXTERNAL', ''),
  testInternal: setting('VITE_HOST_TEST_INTERNAL', TEST_HOST),
  testExternal: setting('VITE_HOST_TEST_EXTERNAL', TEST_HOST),
  download: setting('VITE_HOST_DOWNLOAD', ''),
};

/** the table of back-end addresses from which the sign-in screen chooses */
export interface AddressTable {
  ltloginurl1: string;
  ltserverurl1: string;
  dxloginurl1: string;
  dxserverurl1: string;
  ltloginurl2: string;
  ltserverurl2: string;
  dxloginurl2: string;
  dxserverurl2: string;
  tsloginurl: string;
  tsserverurl: string;
  tsloginurl2: string;
  tsserverurl2: string;
  mserviceurlprd: string;
  mserviceurltest: string;
  iosapp_downurlz: string;
  iosapp_downurlt: string;
  kaoTiUrl: string;
  zhiShiKuUrl: string;
}

function pair(host: string): [string, string] {
  return [`${host}${CONTEXT}/login.action`, `${host}${CONTEXT}`];
}

const [ltloginurl1, ltserverurl1] = pair(hosts.ltInternal);
const [dxloginurl1, dxserverurl1] = pair(hosts.dxInternal);
const [ltloginurl2, ltserverurl2] = pair(hosts.external);
const [tsloginurl, tsserverurl] = pair(hosts.testInternal);
const [tsloginurl2, tsserverurl2] = pair(hosts.testExternal);
const iosPage = `${hosts.download}/talvoroios/ios_download.html`;

export const addresses: AddressTable = {
  ltloginurl1,
  ltserverurl1,
  dxloginurl1,
  dxserverurl1,
  ltloginurl2,
  ltserverurl2,
  // one external host serves both carrier groups in this build
  dxloginurl2: ltloginurl2,
  dxserverurl2: ltserverurl2,
  tsloginurl,
  tsserverurl,
  tsloginurl2,
  tsserverurl2,
  mserviceurlprd: setting('VITE_MSERVICE_PRD', ''),
  mserviceurltest: setting('VITE_MSERVICE_TEST', TEST_HOST),
  iosapp_downurlz: iosPage,
  iosapp_downurlt: iosPage,
  kaoTiUrl: setting('VITE_ACADEMY_URL', '/download/talvoro_serving/'),
  zhiShiKuUrl: setting('VITE_KNOWLEDGE_URL', '/ekp/new/mobile/showPage/index.html'),
};

export const config = {
  /** network route of this build: "1" internal, "2" external, other: test back end */
  netflag: setting('VITE_NETFLAG', '2'),
  /** the enterprise CRM web application (electronic work-order page) */
  crmWebHost: setting('VITE_CRM_WEB_HOST', ''),
  /** the CRM web address of the older single-page electronic work-order code */
  crmWebHostLegacy: setting('VITE_CRM_WEB_HOST_LEGACY', ''),
  /** the back-office system's pay interface (scheme, host and port); default: the simulated back end */
  payInterfaceHost: setting('VITE_PAY_INTERFACE_HOST', ''),
  pushAppKey: setting('VITE_PUSH_APP_KEY', 'sim-push-key'),
  pushChannel: 'TalvoroCRMApp',
  androidPackageId: setting('VITE_ANDROID_PACKAGE', 'com.talvoro.crmapp'),
  mapKeyAndroid: setting('VITE_MAP_KEY_ANDROID', 'sim-map-key'),
  mapKeyIos: setting('VITE_MAP_KEY_IOS', 'sim-map-key'),
  /** simulated push notifications for the browser; empty turns them off */
  pushEventsUrl: setting('VITE_PUSH_EVENTS_URL', '/__sim/push'),
  /** reverse geocoding for the browser */
  geocodeUrl: setting('VITE_GEOCODE_URL', '/__sim/geocode'),
  /** the fixed account of the video screen */
  videoAccount: setting('VITE_VIDEO_ACCOUNT', 'video-guest'),
  /** the outside video-call page and the fixed group and report of this build */
  videoCallUrl: setting('VITE_VIDEO_CALL_URL', ''),
  videoGroup: setting('VITE_VIDEO_GROUP', 'service'),
  videoReportId: setting('VITE_VIDEO_REPORT_ID', '1'),
  /** the maker's public mobile web site, opened by the dashboard's banner (default: the simulated back end's stand-in) */
  bannerSiteUrl: setting('VITE_BANNER_SITE_URL', '/m/'),
  /** the satisfaction-survey service's account, sent with each survey and nowhere else */
  surveyUserName: setting('VITE_SURVEY_USER', 'sim-survey'),
  surveyPassword: setting('VITE_SURVEY_PASSWORD', 'sim-survey-key'),
  /** hosts besides the knowledge page's own from which its attachments and uploads may come, comma-separated */
  knowledgeHosts: setting('VITE_KNOWLEDGE_HOSTS', ''),
  /** the maker's public supervision hotline on the business card */
  supervisionHotline: setting('VITE_SUPERVISION_HOTLINE', '400-699-9999'),
};
