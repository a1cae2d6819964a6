// The fundamentals host page's script (a file of its own: the app's content policy runs no inline script).
(function () {
  'use strict';
  var frame = document.getElementById('outside');
  var note = document.getElementById('note');
  var shown = '';
  var FLAGS = 'allow-scripts allow-forms allow-popups allow-downloads allow-modals';

  function outsideAddress(text) {
    try {
      var u = new URL(text);
      return u.protocol === 'https:' || u.protocol === 'http:' ? u : null;
    } catch {
      return null;
    }
  }

  // Tells the app when the service's page has drawn (until then the app says it is coming), or
  // that there is none to draw.
  function shownToApp(available) {
    if (window.parent !== window) window.parent.postMessage({ cmd: 'FUNDAMENTAL_PAGE_SHOWN', sender: 'msfund', body: { available: available } }, location.origin);
  }

  function start(params) {
    if (typeof params !== 'string' || params === '' || params === shown) return;
    var q = new URLSearchParams(params);
    var dest = outsideAddress(q.get('destinationUrl') || '');
    if (!dest) {
      console.log('Fundamentals: the service address is not an http or https address');
      frame.style.display = 'none';
      note.style.display = 'block';
      note.textContent = 'Service unavailable';
      shownToApp(false);
      return;
    }
    shown = params;
    var hello = {
      userId: q.get('userId') || '',
      sessionId: q.get('sessionid') || '',
      packageId: parseInt(q.get('packageId') || '', 10) || 0,
    };
    // The service's page is outside content: on the app's own origin it runs with an opaque origin of
    // its own (it cannot reach the app), and is then told the session without naming an origin.
    var opaque = dest.origin === location.origin;
    frame.setAttribute('sandbox', opaque ? FLAGS : FLAGS + ' allow-same-origin allow-popups-to-escape-sandbox');
    frame.style.display = 'block';
    note.style.display = 'none';
    frame.onload = function () {
      if (frame.contentWindow) frame.contentWindow.postMessage(hello, opaque ? '*' : dest.origin);
      shownToApp(true);
    };
    frame.src = dest.href;
  }

  window.startWithParams = start;

  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || e.origin !== location.origin) return;
    var d = e.data;
    if (typeof d === 'string') {
      try {
        d = JSON.parse(d);
      } catch {
        return;
      }
    }
    if (d && d.cmd === 'INIT_FUNDAMENTAL' && d.body && typeof d.body.params === 'string') start(d.body.params);
  });

  if (window.parent !== window) {
    window.parent.postMessage({ cmd: 'FUNDAMENTAL_PAGE_LOADED', sender: 'msfund', body: {} }, location.origin);
  } else if (location.search.length > 1) {
    start(location.search.slice(1));
  }
})();
