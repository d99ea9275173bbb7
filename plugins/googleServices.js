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
module.exports = { googleServicesJson };
