// A start with a stored session opens the home (an individual's at once, behind the sign-in
// screen; an enterprise's after its approval check, with the sign-in screen shown): the page
// starts fetching the home's code itself, beside the entry, instead of once the entry has run
// and the sign-in screen has decided. The build writes this into the page as a small inline
// script (the file names are known only then); it reads the session as the sign-in screen's
// `decideStoredSession` does and only hints: a wrong guess costs the bytes, nothing else.

/**
 * The inline script: modulepreloads `js` when a session is stored.
 * @param {string[]} js
 * @returns {string} the script's text
 */
export function storedHomeHint(js) {
  // in a task of its own, as the page's first access to its storage may take a while: the
  // parser's own requests (the entry, the sign-in screen) go out first; and at low priority,
  // as the home runs only after the entry, whose download they would otherwise share. A test
  // build started on another page (`?root=`) opens no home.
  return `setTimeout(function(){try{var s=localStorage,t=s.getItem('zv.pref.token'),u=JSON.parse(s.getItem('zv.pref.user')||'null');`
    + `if(t&&u&&typeof u==='object'&&!/[?&]root=/.test(location.search))`
    + `${JSON.stringify(js)}.forEach(function(f){var l=document.createElement('link');l.rel='modulepreload';l.href=f;`
    + `l.crossOrigin='';l.setAttribute('fetchpriority','low');document.head.appendChild(l)})}catch(e){}})`
}
