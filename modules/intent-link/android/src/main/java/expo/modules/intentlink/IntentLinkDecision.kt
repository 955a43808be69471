package expo.modules.intentlink

import java.net.URISyntaxException

/** What became of an intent link; the JS side gets it as `{ kind, url }`. */
data class IntentLinkOutcome(val kind: Kind, val url: String? = null) {
  enum class Kind(val wireName: String) {
    OPENED_APP("openedApp"),
    FALLBACK("fallback"),
    STORE_PAGE("storePage"),
    NOTHING("nothing")
  }

  fun toMap(): Map<String, Any?> = mapOf("kind" to kind.wireName, "url" to url)

  companion object {
    val OPENED_APP = IntentLinkOutcome(Kind.OPENED_APP)
    val NOTHING = IntentLinkOutcome(Kind.NOTHING)
  }
}

/** What the decision reads from a parsed link; null where the link gives nothing. */
data class IntentLinkFacts(val fallbackUrl: String?, val packageName: String?)

const val MARKET_DETAILS = "market://details?id="
const val PLAY_STORE_DETAILS = "https://play.google.com/store/apps/details?id="

// Only a web page may be loaded in the web view in the app's place: never a script, a file or
// another intent.
private val WEB_LINK = Regex("^https?://[^\\s\\p{Cntrl}/?#]+([/?#][^\\s\\p{Cntrl}]*)?$", RegexOption.IGNORE_CASE)

// The page names the package; it goes into the store link, so nothing but a package name passes.
private val PACKAGE_NAME = Regex("^[A-Za-z][A-Za-z0-9_]*(\\.[A-Za-z][A-Za-z0-9_]*)+$")

/** The fallback page, when it is an http(s) link. */
fun webFallbackOf(raw: String?): String? = raw?.takeIf { WEB_LINK.matches(it) }

/** The package, when it is a package name. */
fun packageNameOf(raw: String?): String? = raw?.takeIf { it.length <= 255 && PACKAGE_NAME.matches(it) }

/**
 * Parses an "intent:" link with the given parser (Intent.parseUri on a phone). Null for a link of
 * another scheme, and for one the parser refuses: a malformed link opens nothing.
 */
fun <T> parseIntentLink(url: String, parse: (String) -> T): T? {
  val link = url.trim()
  if (!link.startsWith("intent:", ignoreCase = true)) return null
  return try {
    // The parser knows the scheme in lower case only.
    parse("intent:" + link.substring("intent:".length))
  } catch (e: URISyntaxException) {
    null
  } catch (e: IllegalArgumentException) {
    // A bad number in the link's flags, say.
    null
  }
}

/**
 * Chrome's order for an intent link: the app it names; if none takes it, the http(s) fallback
 * page; else the store page of the named package (the store app, else the store's web page);
 * else nothing. Each launcher answers false when no activity takes its intent.
 */
fun decideIntentLink(
  facts: IntentLinkFacts?,
  startApp: () -> Boolean,
  openStore: (String) -> Boolean
): IntentLinkOutcome {
  if (facts == null) return IntentLinkOutcome.NOTHING
  if (startApp()) return IntentLinkOutcome.OPENED_APP
  val fallback = webFallbackOf(facts.fallbackUrl)
  if (fallback != null) return IntentLinkOutcome(IntentLinkOutcome.Kind.FALLBACK, fallback)
  val packageName = packageNameOf(facts.packageName) ?: return IntentLinkOutcome.NOTHING
  for (store in listOf(MARKET_DETAILS + packageName, PLAY_STORE_DETAILS + packageName)) {
    if (openStore(store)) return IntentLinkOutcome(IntentLinkOutcome.Kind.STORE_PAGE, store)
  }
  return IntentLinkOutcome.NOTHING
}
