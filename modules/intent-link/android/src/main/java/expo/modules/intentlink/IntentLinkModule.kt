package expo.modules.intentlink

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The extra Chrome reads for the page to show when no app takes the link.
private const val FALLBACK_EXTRA = "browser_fallback_url"

// A page must not grant another app access to this app's content through the link's flags.
private const val URI_GRANT_FLAGS = Intent.FLAG_GRANT_READ_URI_PERMISSION or
  Intent.FLAG_GRANT_WRITE_URI_PERMISSION or
  Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION or
  Intent.FLAG_GRANT_PREFIX_URI_PERMISSION

// Opens "intent:" links as Chrome does. React Native's Linking only makes a view intent of the
// whole text, which no app takes.
class IntentLinkModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("IntentLink")

    AsyncFunction("openAsync") { url: String ->
      open(url).toMap()
    }
  }

  private fun open(url: String): IntentLinkOutcome {
    val intent = parseIntentLink(url) { Intent.parseUri(it, Intent.URI_INTENT_SCHEME) }
      ?.let { browsableOnly(it) }
    val facts = intent?.let { IntentLinkFacts(it.getStringExtra(FALLBACK_EXTRA), it.getPackage()) }
    return decideIntentLink(
      facts,
      startApp = { intent != null && start(intent) },
      openStore = { start(browsableOnly(Intent(Intent.ACTION_VIEW, Uri.parse(it)))) }
    )
  }

  // A web page may only start what is meant to be opened from the web: no named component, no
  // selector to swap the target, only activities that declare themselves browsable.
  private fun browsableOnly(intent: Intent): Intent {
    intent.addCategory(Intent.CATEGORY_BROWSABLE)
    intent.setComponent(null)
    intent.setSelector(null)
    intent.setFlags(intent.getFlags() and URI_GRANT_FLAGS.inv())
    return intent
  }

  private fun start(intent: Intent): Boolean {
    val activity = appContext.currentActivity
    return try {
      if (activity != null) {
        activity.startActivity(intent)
      } else {
        context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      }
      true
    } catch (e: ActivityNotFoundException) {
      false
    } catch (e: SecurityException) {
      // An app that takes the link but does not let others start it.
      false
    }
  }
}
