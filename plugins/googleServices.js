// @ts-check
/**
 * The google-services.json that the push library's Gradle plugin reads, built from the four
 * push project settings, so that no such file is kept in the repository.
 * @param {{ apiKey: string, appId: string, senderId: string, projectId: string }} p
 * @param {string} androidPackage
 */
function googleServicesJson(p, androidPackage) {
  return JSON.stringify(
    {
      project_info: { project_number: p.senderId, project_id: p.projectId, storage_bucket: `${p.projectId}.appspot.com` },
      client: [
        {
          client_info: { mobilesdk_app_id: p.appId, android_client_info: { package_name: androidPackage } },
          oauth_client: [],
          api_key: [{ current_key: p.apiKey }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  );
}

const xmlText = (/** @type {string} */ v) => v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The GoogleService-Info.plist that the push library's iOS setup reads, built from the same push
 * project settings and the iOS app id; never kept in the repository either.
 * @param {{ apiKey: string, senderId: string, projectId: string }} p
 * @param {string} iosAppId
 * @param {string} bundleId
 */
function googleServiceInfoPlist(p, iosAppId, bundleId) {
  /** @type {[string, string | boolean][]} */
  const entries = [
    ['API_KEY', p.apiKey],
    ['GCM_SENDER_ID', p.senderId],
    ['PLIST_VERSION', '1'],
    ['BUNDLE_ID', bundleId],
    ['PROJECT_ID', p.projectId],
    ['STORAGE_BUCKET', `${p.projectId}.appspot.com`],
    ['IS_ADS_ENABLED', false],
    ['IS_ANALYTICS_ENABLED', false],
    ['IS_APPINVITE_ENABLED', true],
    ['IS_GCM_ENABLED', true],
    ['IS_SIGNIN_ENABLED', true],
    ['GOOGLE_APP_ID', iosAppId],
  ];
  const body = entries
    .map(([k, v]) => `\t<key>${k}</key>\n\t${typeof v === 'boolean' ? `<${v}/>` : `<string>${xmlText(v)}</string>`}`)
    .join('\n');
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    body,
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

module.exports = { googleServicesJson, googleServiceInfoPlist };
