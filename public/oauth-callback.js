// Hands the consent's answer to the app window that opened us (same origin only), then closes.
(function () {
  var q = new URLSearchParams(location.search);
  var answer = { code: q.get('code'), state: q.get('state'), error: q.get('error') };
  // the code is not kept in the address or the history
  history.replaceState(null, '', location.pathname);
  if (window.opener && !window.opener.closed) {
    window.opener.postMessage(answer, location.origin);
    window.close();
  } else {
    document.getElementById('note').textContent = 'You can close this window and go back to the app.';
  }
})();
