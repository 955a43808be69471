package expo.modules.intentlink

import java.net.URISyntaxException
import kotlin.system.exitProcess

// Run on the JVM by tools/kotlin_check.sh. Intent.parseUri itself needs a phone; what is decided
// around it is plain Kotlin and is checked here, case by case.

private class Case(
  val name: String,
  val facts: IntentLinkFacts?,
  val appInstalled: Boolean,
  val storeTakes: Set<String>,
  val expected: IntentLinkOutcome
)

private const val PKG = "com.lender.app"
private val fallback = { url: String -> IntentLinkOutcome(IntentLinkOutcome.Kind.FALLBACK, url) }
private val store = { url: String -> IntentLinkOutcome(IntentLinkOutcome.Kind.STORE_PAGE, url) }
private val anyStore = setOf("market", "https")

private val cases = listOf(
  Case("the app takes it", IntentLinkFacts("https://lender.example/app", PKG), true, anyStore, IntentLinkOutcome.OPENED_APP),
  Case("no app: the web fallback", IntentLinkFacts("https://lender.example/app", PKG), false, anyStore, fallback("https://lender.example/app")),
  Case("a plain-HTTP fallback", IntentLinkFacts("http://lender.example/", null), false, anyStore, fallback("http://lender.example/")),
  Case("a fallback in capitals", IntentLinkFacts("HTTPS://Lender.example/", null), false, anyStore, fallback("HTTPS://Lender.example/")),
  Case("a script fallback: the store", IntentLinkFacts("javascript:alert(1)", PKG), false, anyStore, store(MARKET_DETAILS + PKG)),
  Case("a file fallback: the store", IntentLinkFacts("file:///data/data/x", PKG), false, anyStore, store(MARKET_DETAILS + PKG)),
  Case("an intent fallback: the store", IntentLinkFacts("intent://x#Intent;end", PKG), false, anyStore, store(MARKET_DETAILS + PKG)),
  Case("a fallback without a host: the store", IntentLinkFacts("https:///path", PKG), false, anyStore, store(MARKET_DETAILS + PKG)),
  Case("a fallback with a space: the store", IntentLinkFacts("https://a.example/ b", PKG), false, anyStore, store(MARKET_DETAILS + PKG)),
  Case("no store app: the store's web page", IntentLinkFacts(null, PKG), false, setOf("https"), store(PLAY_STORE_DETAILS + PKG)),
  Case("no store at all: nothing", IntentLinkFacts(null, PKG), false, emptySet(), IntentLinkOutcome.NOTHING),
  Case("no package, no fallback: nothing", IntentLinkFacts(null, null), false, anyStore, IntentLinkOutcome.NOTHING),
  Case("a package that is not a name: nothing", IntentLinkFacts(null, "com.x&referrer=evil"), false, anyStore, IntentLinkOutcome.NOTHING),
  Case("a one-word package: nothing", IntentLinkFacts(null, "lender"), false, anyStore, IntentLinkOutcome.NOTHING),
  Case("a malformed link: nothing", null, true, anyStore, IntentLinkOutcome.NOTHING)
)

private class ParseCase(val name: String, val url: String, val parsed: String?, val refuse: Exception? = null)

private val parseCases = listOf(
  ParseCase("an intent link", "intent://scan/#Intent;scheme=zxing;end", "intent://scan/#Intent;scheme=zxing;end"),
  ParseCase("its scheme in capitals", "INTENT://scan/#Intent;end", "intent://scan/#Intent;end"),
  ParseCase("around blanks", " intent:#Intent;end ", "intent:#Intent;end"),
  ParseCase("another scheme", "https://lender.example/", null),
  ParseCase("a refused link", "intent://x#Intent;S.a;end", null, URISyntaxException("intent://x", "EXTRA missing '='")),
  ParseCase("bad flags", "intent://x#Intent;launchFlags=zz;end", null, NumberFormatException("zz"))
)

fun main() {
  val failures = mutableListOf<String>()
  for (case in cases) {
    var appAsked = false
    val opened = decideIntentLink(
      case.facts,
      startApp = { appAsked = true; case.appInstalled },
      openStore = { url -> case.storeTakes.contains(url.substringBefore(':')) }
    )
    if (opened != case.expected) failures.add("${case.name}: ${opened} instead of ${case.expected}")
    if (case.facts == null && appAsked) failures.add("${case.name}: an app was started")
  }
  for (case in parseCases) {
    val given = mutableListOf<String>()
    val parsed = parseIntentLink(case.url) { text ->
      given.add(text)
      val refusal = case.refuse
      if (refusal != null) throw refusal
      text
    }
    if (parsed != case.parsed) failures.add("parse ${case.name}: ${parsed} instead of ${case.parsed}")
    if (case.parsed == null && case.refuse == null && given.isNotEmpty()) {
      failures.add("parse ${case.name}: the parser was asked")
    }
  }
  if (failures.isNotEmpty()) {
    failures.forEach { System.err.println("FAIL $it") }
    exitProcess(1)
  }
  println("IntentLinkDecisionTest: ${cases.size + parseCases.size} cases pass")
}
