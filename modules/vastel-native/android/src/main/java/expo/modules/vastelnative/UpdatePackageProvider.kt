package expo.modules.vastelnative

import androidx.core.content.FileProvider

/**
 * The content provider of checked update packages. A class of its own, so that its manifest entry
 * never collides with another library's FileProvider.
 */
class UpdatePackageProvider : FileProvider()
