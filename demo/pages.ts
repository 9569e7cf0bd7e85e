/** The two policy pages of Tornel, as the in-app web page shows them. */

const SUPPORT = 'support@tornel.app';
/**
 * The server test matches this link and the mail address above letter for letter, so a change to
 * either has to be made there as well. The market: scheme opens only where some app handles it, as
 * the store does on Android.
 */
const STORE_LINK = 'market://details?id=app.tornel.scores';

/**
 * Builds a whole HTML document by filling the three arguments into one template. Nothing is
 * escaped: body is meant to be markup, and title and other must already be fit for HTML. The title
 * lands in the title tag, in the h1 and, in lower case, inside a single-quoted string of the
 * script, so "Privacy Policy" posts "Thanks for reading the privacy policy". A title with an
 * apostrophe would end that string early and stop the script from parsing.
 */
function page(title: string, other: { href: string; label: string }, body: string): string {
  // The script comes after the button and the note in the body, so the lookup by id finds the
  // button as soon as the script runs. The channel is looked for at each click, not at load, and
  // without it the reader is told to open the page in the app.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} - Tornel</title>
<style>
  body { font-family: -apple-system, Roboto, "Segoe UI", Arial, sans-serif; margin: 0; color: #333333; background: #FFFFFF; line-height: 1.55; }
  header { background: linear-gradient(135deg, #3988FF, #0066FF); color: #FFFFFF; padding: 20px 18px; }
  header h1 { margin: 0; font-size: 20px; }
  header p { margin: 4px 0 0; font-size: 13px; opacity: 0.85; }
  main { padding: 8px 18px 32px; max-width: 720px; }
  h2 { font-size: 16px; color: #0066FF; margin: 22px 0 6px; }
  p, li { font-size: 14px; }
  a { color: #0066FF; }
  .links { display: flex; flex-wrap: wrap; gap: 12px; margin-top: 24px; font-size: 14px; }
  button { margin-top: 20px; border: 0; border-radius: 18px; padding: 10px 18px; font-size: 14px; color: #FFFFFF; background: #0066FF; }
  #note { margin-top: 10px; font-size: 13px; color: #838F96; min-height: 1em; }
</style>
</head>
<body>
<header><h1>${title}</h1><p>Tornel football scores · last updated 1 December 2026</p></header>
<main>
${body}
<div class="links">
  <a id="other-page" href="${other.href}">${other.label}</a>
  <a id="mail-link" href="mailto:${SUPPORT}?subject=Tornel">Write to ${SUPPORT}</a>
  <a id="store-link" href="${STORE_LINK}">Rate Tornel in the app store</a>
</div>
<button id="thanks" type="button">I have read this page</button>
<div id="note"></div>
</main>
<script>
  document.getElementById('thanks').addEventListener('click', function () {
    var note = document.getElementById('note');
    if (window.LumavaleJSChannel && typeof window.LumavaleJSChannel.postMessage === 'function') {
      window.LumavaleJSChannel.postMessage('Thanks for reading the ${title.toLowerCase()}');
      note.textContent = 'Sent to the app.';
    } else {
      note.textContent = 'Open this page in the Tornel app to confirm.';
    }
  });
</script>
</body>
</html>
`;
}

/**
 * Built once, when the module loads, so each request gets the same string. The "last updated" date
 * is part of page(), which means a new date for this policy also shows on the terms.
 */
export const privacyPolicy = page(
  'Privacy Policy',
  { href: '/terms/tornel/terms-and-conditions.html', label: 'Terms and Conditions' },
  `<p>Tornel shows football scores, match details, league tables and odds. This policy explains what the app keeps and what it sends.</p>
<h2>What stays on your phone</h2>
<p>The app stores two things on your device: the list of matches you follow and the language you chose. Neither leaves the phone, and uninstalling the app removes both.</p>
<h2>What the app sends</h2>
<p>To load scores, the app sends requests to our score service. Each request carries the app version, the platform, a fixed device tag that is the same for every installation, and the match, league or day you asked for. We do not ask for your name, location, contacts or photos.</p>
<h2>Accounts</h2>
<p>The sign-in and sign-up pages do not create accounts and send nothing. If that changes, this page will say so before it happens.</p>
<h2>Odds</h2>
<p>Odds are shown for information only. Tornel does not take bets and does not share anything about you with bookmakers.</p>
<h2>Children</h2>
<p>Tornel is not directed at children under 13 and collects no personal data from anyone.</p>
<h2>Contact</h2>
<p>Questions about privacy are welcome at the address below; we answer within a few working days.</p>`,
);

/**
 * The Changes section points to the date at the top, which page() writes into the header; the
 * sentence holds only while that line stays there.
 */
export const termsAndConditions = page(
  'Terms and Conditions',
  { href: '/terms/tornel/privacy-policy.html', label: 'Privacy Policy' },
  `<p>These terms apply when you use the Tornel app. By using it you agree to them.</p>
<h2>The service</h2>
<p>Tornel shows live scores, events, statistics, tables and odds as our data partners publish them. Scores can arrive late or change after a review; the final word always belongs to the competition organiser.</p>
<h2>Fair use</h2>
<p>Use the app for your own information. Do not copy its data in bulk, resell it, or try to disrupt the service.</p>
<h2>Odds and betting</h2>
<p>Odds are shown for information only and may differ from what a bookmaker offers you. Betting may be restricted where you live; please bet responsibly, if at all.</p>
<h2>Changes</h2>
<p>We may update the app and these terms. The date at the top of this page tells you when they last changed.</p>
<h2>Liability</h2>
<p>The app is provided as it is. We do our best to keep it accurate and available, but we cannot accept liability for decisions made on the basis of its data.</p>
<h2>Contact</h2>
<p>Write to us with any question about these terms.</p>`,
);

/**
 * Each key is also the href by which the other page links here, so a path has to be renamed in
 * both places. Keys start with a slash and carry no host or query; a path that is not a key gives
 * undefined.
 */
export const policyPages: Record<string, string> = {
  '/terms/tornel/privacy-policy.html': privacyPolicy,
  '/terms/tornel/terms-and-conditions.html': termsAndConditions,
};
