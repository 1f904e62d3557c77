// A start with a stored individual session opens the home at once, behind the sign-in screen,
// which then waits for the home's code: the page starts fetching that code itself, beside the
// entry, instead of once the entry has run and the sign-in screen has decided. The build writes
// this into the page as a small inline script (the file names are known only then); it reads
// the session as the sign-in screen's `decideStoredSession` does and only hints: a wrong guess
// costs the bytes, nothing else. An enterprise session checks its approval first, with the
// sign-in screen shown, and fetches its home's code after that screen's first frame.

/**
 * The inline script: modulepreloads `js` and preloads the stylesheets `css` when the stored
 * session is an individual's.
 * @param {string[]} js
 * @param {string[]} css
 * @returns {string} the script's text
 */
export function storedHomeHint(js, css) {
  const files = JSON.stringify([
    ...js.map(href => ['modulepreload', href]),
    ...css.map(href => ['preload', href]),
  ])
  // `== '0'`: the stored record's enterpriseId is compared loosely, as the sign-in screen does;
  // a test build started on another page (`?root=`) opens no home
  return `try{var s=localStorage,t=s.getItem('zv.pref.token'),u=JSON.parse(s.getItem('zv.pref.user')||'null');`
    + `if(t&&u&&typeof u==='object'&&u.enterpriseId=='0'&&!/[?&]root=/.test(location.search))`
    + `${files}.forEach(function(f){var l=document.createElement('link');l.rel=f[0];l.href=f[1];l.crossOrigin='';`
    + `if(f[0]==='preload')l.as='style';document.head.appendChild(l)})}catch(e){}`
}
