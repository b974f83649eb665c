// The page's own scripts, which run before the app's: plain ES5, each a function called with its settings
// (JSON that cannot close its element). They share no globals; the head leaves its choices on <html>:
// the language in `lang`, the drawing of the home in an attribute the overlay takes away.

/** JSON inside a script element: nothing in it can close the element. */
export const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** A page script called with its settings. */
export const inlineScript = (body: string, settings: unknown) =>
  `<script>${body}${scriptJson(settings)});</script>`;

/**
 * The first thing the page runs, in its head. It picks the language the app will pick (the remembered
 * choice, else the browser's when English or Spanish, else English) and, at the home address, the
 * drawing of the home: the signed-in one when this origin keeps a session (none for an e-mail account
 * still to be verified: the app shows it the verification screen), else the signed-out one. Then it
 * fetches what that start needs first:
 * - with a drawing, its pictures at high priority, then the sheet of the fonts its text uses (inserted
 *   by script, so it never holds up a paint; it notes on its element how it ended, for the app); the
 *   app's scripts wait for the pictures (see `LOADER_SCRIPT`);
 * - without one, the app's scripts with the visitor's texts, then the fonts.
 * With a stored session it also opens the backend socket and refreshes each stored session of this
 * origin, for the app to take over (see `PageStart`). Once both the socket and the app's own session
 * are through, it presents that session's new token on the socket and asks for what the signed-in home
 * waits for, so the answers are there when the app takes the socket over; it keeps what the backend says
 * (the token stays in memory, as the refresh answer it came in).
 */
export const HEAD_SCRIPT = `(function (c) {
  var d = document, h = d.documentElement;
  function preload(href, as, mark) {
    var link = d.createElement('link');
    link.setAttribute('rel', 'preload');
    link.setAttribute('href', href);
    link.setAttribute('as', as);
    if (as === 'font') link.setAttribute('crossorigin', '');
    if (mark) {
      link.setAttribute('fetchpriority', 'high');
      link.setAttribute(mark, '');
      link.onload = function () { link.setAttribute(c.state, 'loaded'); };
      link.onerror = function () { link.setAttribute(c.state, 'failed'); };
    }
    d.head.appendChild(link);
  }
  function fonts(f) {
    var link = d.createElement('link');
    link.id = f.id;
    link.setAttribute('rel', 'stylesheet');
    link.setAttribute('href', f.href);
    link.onload = function () { link.setAttribute(c.state, 'loaded'); };
    link.onerror = function () { link.setAttribute(c.state, 'failed'); };
    d.head.appendChild(link);
  }
  function refresh(origin, token) {
    return window.fetch(origin + c.start.refresh, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: token })
    }).then(function (r) {
      return r.text().then(function (t) { return { status: r.status, text: t }; });
    }).then(null, function () { return null; });
  }
  function present(begun, origin) {
    var opened = begun.socket, key = c.session + c.start.presented + '@' + origin;
    var refreshed = begun.refreshes[key], isOpen = false, session = null;
    if (!opened || !refreshed) return;
    var socket = opened.socket;
    opened.heard = [];
    socket.onmessage = function (e) { opened.heard.push(String(e.data)); };
    function send() {
      // Only while the page still holds the socket: once the app has it, it speaks for itself.
      if (!isOpen || !session || begun.socket !== opened) return;
      var path = c.start.customers + '/' + session.user.uid;
      try {
        socket.send(JSON.stringify({ id: 1, op: 'auth', token: session.idToken }));
        socket.send(JSON.stringify({ id: 2, op: 'get', path: path }));
      } catch (e) { return; }
      opened.presented = { storageKey: key, token: session.idToken, authId: 1, reads: [{ id: 2, frame: { op: 'get', path: path } }] };
    }
    socket.onopen = function () { isOpen = true; send(); };
    refreshed.answer.then(function (a) {
      var v = null;
      try { v = a && a.status === 200 ? JSON.parse(a.text) : null; } catch (e) {}
      if (!v || typeof v.idToken !== 'string' || !v.user || typeof v.user.uid !== 'string') return;
      session = v;
      send();
    });
  }
  function start(s, keys) {
    var origin = location.protocol + '//' + location.host, begun = { refreshes: {} }, any = false;
    if (!window.fetch || !window.WebSocket) return;
    for (var i = 0; i < keys.length; i++) {
      var k = keys[i], stored = sessionOf(s, k);
      if (!stored) continue;
      begun.refreshes[k] = { refreshToken: stored.refreshToken, answer: refresh(origin, stored.refreshToken) };
      any = true;
    }
    if (!any) return;
    var url = origin.replace(/^http/, 'ws') + c.start.socket;
    try { begun.socket = { url: url, socket: new window.WebSocket(url) }; } catch (e) {}
    window[c.start.name] = begun;
    present(begun, origin);
    setTimeout(function () {
      if (begun.socket) { try { begun.socket.socket.close(); } catch (e) {} delete begun.socket; }
    }, c.start.socketWaitMs);
  }
  function sessionOf(s, k) {
    var origin = location.protocol + '//' + location.host, at = k.indexOf('@', c.session.length), stored = null;
    if (at < 0 || k.slice(at + 1) !== origin) return null;
    try { stored = JSON.parse(s.getItem(k)); } catch (e) {}
    return stored && typeof stored.refreshToken === 'string' ? stored : null;
  }
  function isUnverified(stored) {
    var user = stored && stored.user, first = user && user.providerData && user.providerData[0];
    return !!user && user.emailVerified !== true && !!first && first.providerId === 'password';
  }
  function known(code) { return c.languages.indexOf(code) >= 0 ? code : null; }
  var s = null, sessions = [], remembered = null;
  try {
    s = window.localStorage;
    for (var i = 0; i < s.length; i++) {
      var k = s.key(i);
      if (k && k.indexOf(c.session) === 0 && s.getItem(k)) sessions.push(k);
    }
    remembered = s.getItem(c.chosen);
  } catch (e) {}
  var n = window.navigator || {};
  var tag = (n.languages && n.languages[0]) || n.language;
  try { tag = tag || Intl.DateTimeFormat().resolvedOptions().locale; } catch (e) {}
  var lang = known(remembered) || known(String(tag || '').split('-')[0].toLowerCase()) || c.languages[0];
  h.setAttribute('lang', lang);
  // Signed in as the app will be: a session of this origin that it can refresh.
  var signedIn = [];
  for (var j = 0; j < sessions.length; j++) if (sessionOf(s, sessions[j])) signedIn.push(sessionOf(s, sessions[j]));
  var variant = null;
  if (c.snapshot) {
    variant = signedIn.length === 0 ? 'signedOut' : 'signedIn';
    for (var u = 0; u < signedIn.length; u++) if (isUnverified(signedIn[u])) variant = null;
  }
  if (variant) {
    h.setAttribute(c.variant, variant);
    for (var p = 0; p < c.snapshot.images.length; p++) preload(c.snapshot.images[p], 'image', c.picture);
    fonts(c.snapshot.fonts);
  } else {
    var style = c.snapshot && d.getElementById(c.snapshot.style);
    if (style && style.parentNode) style.parentNode.removeChild(style);
    var scripts = c.scripts.slice(0, 1).concat(c.texts[lang] ? [c.texts[lang]] : [], c.scripts.slice(1));
    for (var q = 0; q < scripts.length; q++) preload(scripts[q], 'script');
    for (var f = 0; f < c.fontFiles.length; f++) preload(c.fontFiles[f], 'font');
  }
  if (sessions.length > 0) try { start(s, sessions); } catch (e) {}
})(`;

/**
 * Runs as the parser reaches the overlay, before the first paint: draws the drawing the head chose, in
 * its language, with today's date written as the home writes it, or takes the overlay away. A tap on one
 * of its controls is kept on the overlay (the first one; the control shows pressed), for the app to
 * press once it has taken over.
 */
export const OVERLAY_SCRIPT = `(function (c) {
  var d = document, h = d.documentElement, o = d.getElementById(c.overlay);
  var lang = h.getAttribute('lang'), variant = h.getAttribute(c.variant);
  h.removeAttribute(c.variant);
  function drop() {
    var parts = [o, d.getElementById(c.style)];
    for (var i = 0; i < parts.length; i++) if (parts[i] && parts[i].parentNode) parts[i].parentNode.removeChild(parts[i]);
  }
  var t = lang && variant && d.getElementById(c.overlay + '-' + lang + '-' + variant), w = lang && c.names[lang];
  if (!o || !t || !t.content || !w) return drop();
  o.appendChild(t.content.cloneNode(true));
  var slot = o.querySelector('[' + c.date + ']'), now = new Date();
  if (slot) slot.textContent = (w.days[now.getDay()] + ', ' + now.getDate() + ' ' + w.months[now.getMonth()]).toUpperCase();
  o.setAttribute(c.variant, variant);
  o.addEventListener('click', function (e) {
    e.preventDefault();
    e.stopPropagation();
    var el = e.target;
    while (el && el !== o && !(el.getAttribute && el.getAttribute(c.tap))) el = el.parentNode;
    if (!el || el === o || o.getAttribute(c.tapped)) return;
    o.setAttribute(c.tapped, el.getAttribute(c.tap));
    el.setAttribute(c.pressed, '');
  }, true);
  o.style.display = 'flex';
  setTimeout(drop, c.timeoutMs);
})(`;

/**
 * At the end of the body: loads the app's scripts in order, the visitor's texts right after the runtime
 * (they define their modules before the app asks for them). With the overlay on screen it waits until the
 * snapshot's pictures have come and a frame has painted them, at most `waitMs`: fetched beside the
 * pictures, the scripts would put off the largest paint. Then it also fetches the fonts the snapshot's
 * sheet lacks, which the app's first screen waits for (the head fetched every font for a plain start).
 * Otherwise (a plain start, a hidden tab) at once.
 */
export const LOADER_SCRIPT = `(function (c) {
  var d = document, isLoaded = false, lang = d.documentElement.getAttribute('lang');
  var o = c.overlay && d.getElementById(c.overlay), isDrawn = !!o && o.style.display !== 'none';
  function load() {
    if (isLoaded) return;
    isLoaded = true;
    var sources = c.scripts.slice(0, 1).concat(c.texts[lang] ? [c.texts[lang]] : [], c.scripts.slice(1));
    for (var i = 0; i < sources.length; i++) {
      var script = d.createElement('script');
      script.src = sources[i];
      script.async = false;
      d.body.appendChild(script);
    }
    for (var f = 0; isDrawn && f < c.fonts.length; f++) {
      var link = d.createElement('link');
      link.setAttribute('rel', 'preload');
      link.setAttribute('href', c.fonts[f]);
      link.setAttribute('as', 'font');
      link.setAttribute('crossorigin', '');
      d.head.appendChild(link);
    }
  }
  if (!isDrawn || d.visibilityState === 'hidden' || !window.requestAnimationFrame) return load();
  // The frame callback runs before the next paint; the timer after it.
  function painted() { requestAnimationFrame(function () { setTimeout(load, 0); }); }
  var links = d.querySelectorAll('link[' + c.picture + ']'), pending = 0;
  function settled() { pending -= 1; if (pending === 0) painted(); }
  for (var j = 0; j < links.length; j++) {
    if (links[j].getAttribute(c.state)) continue;
    pending += 1;
    links[j].addEventListener('load', settled);
    links[j].addEventListener('error', settled);
  }
  if (pending === 0) painted();
  setTimeout(load, c.waitMs);
})(`;
