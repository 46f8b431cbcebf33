// The first script of the web copy of every packaged page (tools/framePages.js puts it there).
//
// The page frame is a sandbox without the same origin, top navigation or popups: the browser keeps
// a page away from the app's document, storage and window whatever its scripts do, and the app's
// content policy keeps the frame on packaged files. This script only makes a page behave as on the
// phones inside that boundary: it hands every navigation it can see to the app (which decides it
// as the phones' web view does), keeps the page's own history entries out of the browser's, and
// stops script navigations it cannot decide. It runs before any script of the page and takes every
// browser function it uses before the page can replace them.
//
// Kept equal to the app (a unit test compares them): the message key and the load parameter of
// src/platform/webview/pageLinks.js.
(function (win) {
  'use strict';
  var parentWin = win.parent;
  // Opened on its own (not in the app's frame): nothing to report to.
  if (parentWin === win) return;

  var KEY = '__tarnwickFrame';
  var LOAD_PARAM = '__frame_load';
  var XLINK = 'http://www.w3.org/1999/xlink';

  var doc = win.document;
  var apply = Reflect.apply;
  var own = Object.getOwnPropertyDescriptor;
  var define = Object.defineProperty;
  /** A getter of a prototype, called later on an object of its kind. */
  function getter(proto, name) {
    var d = proto && own(proto, name);
    var get = d && d.get;
    return function (obj) {
      return get ? apply(get, obj, []) : undefined;
    };
  }
  var sliceArguments = Array.prototype.slice;
  /** A method of a prototype, called later as method(obj, ...args). */
  function method(proto, name) {
    var fn = proto && proto[name];
    return function (obj) {
      return apply(fn, obj, apply(sliceArguments, arguments, [1]));
    };
  }

  var post = parentWin.postMessage;
  var addListener = method(EventTarget.prototype, 'addEventListener');
  var dispatch = method(EventTarget.prototype, 'dispatchEvent');
  var preventDefault = method(Event.prototype, 'preventDefault');
  var composedPath = method(Event.prototype, 'composedPath');
  var eventType = getter(Event.prototype, 'type');
  var eventTarget = getter(Event.prototype, 'target');
  var defaultPrevented = getter(Event.prototype, 'defaultPrevented');
  var mouseButton = getter(MouseEvent.prototype, 'button');
  var submitterOf = getter(win.SubmitEvent && SubmitEvent.prototype, 'submitter');
  var messageData = getter(MessageEvent.prototype, 'data');
  var messageSource = getter(MessageEvent.prototype, 'source');
  var getAttribute = method(Element.prototype, 'getAttribute');
  var getAttributeNS = method(Element.prototype, 'getAttributeNS');
  var setAttribute = method(Element.prototype, 'setAttribute');
  var querySelectorAll = method(Document.prototype, 'querySelectorAll');
  var localName = getter(Element.prototype, 'localName');
  var Nodes = win.Node;
  var nodeType = getter(Nodes.prototype, 'nodeType');
  var baseURI = getter(Node.prototype, 'baseURI');
  var isConnected = getter(Node.prototype, 'isConnected');
  var rootNode = method(Node.prototype, 'getRootNode');
  var removeNode = method(Element.prototype, 'remove');
  var contentWindow = getter(HTMLIFrameElement.prototype, 'contentWindow');
  var frameCount = getter(win, 'length');
  var formElement = win.HTMLFormElement;
  var URLs = win.URL;
  var urlHref = getter(URLs.prototype, 'href');
  var urlHash = getter(URLs.prototype, 'hash');
  var urlProtocol = getter(URLs.prototype, 'protocol');
  var FormDatas = win.FormData;
  var formEach = method(FormDatas.prototype, 'forEach');
  var Params = win.URLSearchParams;
  var paramsAppend = method(Params.prototype, 'append');
  var paramsText = method(Params.prototype, 'toString');
  var urlSetSearch = (function (set) {
    return function (url, value) {
      apply(set, url, [value]);
    };
  })(own(URLs.prototype, 'search').set);
  var isArray = Array.isArray;
  var arraySlice = method(Array.prototype, 'slice');
  var listLength = getter(NodeList.prototype, 'length');
  var listItem = method(NodeList.prototype, 'item');
  var truncate = Math.trunc;
  var toNumber = win.Number;
  var MouseEvents = win.MouseEvent;
  var later = win.setTimeout;
  var stopPropagation = Event.prototype.stopPropagation;
  var stopImmediatePropagation = Event.prototype.stopImmediatePropagation;
  var trim = method(String.prototype, 'trim');
  var lower = method(String.prototype, 'toLowerCase');
  var replaceText = method(String.prototype, 'replace');
  var indexOf = method(String.prototype, 'indexOf');
  var slice = method(String.prototype, 'slice');
  var toText = win.String;
  var loc = win.location;
  var locationHref = getter(loc, 'href');
  var locationReplace = loc.replace;
  var stopLoading = win.stop;
  var microtask = win.queueMicrotask;
  var history = win.history;
  var History = win.History;
  var nativePush = History.prototype.pushState;
  var nativeReplace = History.prototype.replaceState;
  var historyState = getter(History.prototype, 'state');
  var PopState = win.PopStateEvent;
  var HashChange = win.HashChangeEvent;
  var Observer = win.MutationObserver;
  var observe = method(Observer.prototype, 'observe');
  var activation = win.navigator.userActivation;
  var activationActive = getter(activation && Object.getPrototypeOf(activation), 'isActive');
  var docWrite = method(Document.prototype, 'write');
  var docOpen = Document.prototype.open;
  var attachShadow = Element.prototype.attachShadow;
  var elementClick = HTMLElement.prototype.click;
  var formSubmit = formElement.prototype.submit;
  var bootstrapSrc = doc.currentScript ? doc.currentScript.src : '';

  // The load's token, put into the address by the app; the page never sees it.
  var token = null;
  var scriptsOff = false;
  var address = locationHref(loc);
  var tokenAt = new RegExp('[?&]' + LOAD_PARAM + '=([A-Za-z0-9-]*)(?=#|$)');
  var found = tokenAt.exec(replaceText(address, /#.*$/, ''));
  if (found) {
    token = found[1];
    scriptsOff = slice(token, -2) === '-s';
    var hashAt = indexOf(address, '#');
    var plain = hashAt < 0 ? address : slice(address, 0, hashAt);
    address = replaceText(plain, tokenAt, '') + (hashAt < 0 ? '' : slice(address, hashAt));
    apply(nativeReplace, history, [null, '', address]);
  }
  // The page's scripts off (its setting, or a page that kept leaving the packaged files): the
  // policy goes in before the parser reaches them; this script and its listeners stay.
  if (scriptsOff) docWrite(doc, '<meta http-equiv="Content-Security-Policy" content="script-src \'none\'">');

  // What the bootstrap put into the page is not the page's: the tags leave the document.
  var script = doc.currentScript;
  if (script) {
    var policy = script.previousElementSibling;
    var equiv = policy && localName(policy) === 'meta' ? getAttribute(policy, 'http-equiv') : null;
    if (equiv && lower(equiv) === 'content-security-policy') removeNode(policy);
    removeNode(script);
  }

  // Storage of an opaque origin throws; the page gets one that lasts as long as the document.
  function memoryStorage() {
    var data = Object.create(null);
    var keys = function () {
      return Object.keys(data);
    };
    return Object.freeze({
      get length() {
        return keys().length;
      },
      key: function (i) {
        var k = keys()[i];
        return k === undefined ? null : k;
      },
      getItem: function (k) {
        k = toText(k);
        return k in data ? data[k] : null;
      },
      setItem: function (k, v) {
        data[toText(k)] = toText(v);
      },
      removeItem: function (k) {
        delete data[toText(k)];
      },
      clear: function () {
        data = Object.create(null);
      },
    });
  }
  ['localStorage', 'sessionStorage'].forEach(function (name) {
    try {
      void win[name];
    } catch (e) {
      try {
        define(win, name, { value: memoryStorage(), configurable: true, enumerable: true });
      } catch (e2) {
        // left as the browser has it
      }
    }
  });

  /** A plain object with `fields` as its own properties, set without the page's setters. */
  function record(fields) {
    var out = {};
    for (var name in fields) define(out, name, { value: fields[name], enumerable: true });
    return out;
  }
  function send(fields, path) {
    try {
      var message = record(fields);
      define(message, KEY, { value: 1, enumerable: true });
      define(message, 'path', { value: path || [], enumerable: true });
      apply(post, parentWin, [message, '*']);
    } catch (e) {
      // nothing can be reported (the page broke what this needs); the app's boundary still holds
    }
  }

  function resolve(text, base) {
    try {
      return urlHref(new URLs(text, base));
    } catch (e) {
      return null;
    }
  }
  function withoutHash(url) {
    var at = indexOf(url, '#');
    return at < 0 ? url : slice(url, 0, at);
  }

  /** The index of the child frame `child` among this window's frames, or -1. */
  function childIndex(child) {
    var n = frameCount(win);
    for (var i = 0; i < n; i++) if (win[i] === child) return i;
    return -1;
  }

  /**
   * The frame a target names: null for this frame (every name that is not one of this page's
   * frames, _blank and _top included, opens here, as in a phone's web view without new windows).
   */
  function namedFrame(target) {
    if (!target || target[0] === '_') return null;
    var frames = querySelectorAll(doc, 'iframe[name], frame[name]');
    for (var i = 0; i < listLength(frames); i++) {
      var frame = listItem(frames, i);
      if (getAttribute(frame, 'name') === target) {
        var index = childIndex(contentWindow(frame));
        return index < 0 ? null : index;
      }
    }
    return null;
  }
  function baseTarget() {
    var base = listItem(querySelectorAll(doc, 'base[target]'), 0);
    return base ? getAttribute(base, 'target') : '';
  }

  function request(url, written, target, replace, form) {
    send({
      kind: 'navigate',
      url: url,
      written: written,
      frame: namedFrame(target),
      replace: replace,
      form: form,
    });
  }

  // ---- Links -------------------------------------------------------------------------------

  function isLink(node) {
    // The path ends on the document and the window, which are no elements.
    if (!(node instanceof Nodes) || nodeType(node) !== 1) return false;
    var name = localName(node);
    if (name !== 'a' && name !== 'area') return false;
    return getAttribute(node, 'href') !== null || getAttributeNS(node, XLINK, 'href') !== null;
  }
  function linkIn(event) {
    var path = composedPath(event);
    for (var i = 0; i < path.length; i++) if (isLink(path[i])) return path[i];
    return null;
  }

  /** The click or submission being dispatched now, decided once the page's own handlers have run. */
  var current = null;

  function followLink(link) {
    var written = getAttribute(link, 'href');
    if (written === null) written = getAttributeNS(link, XLINK, 'href');
    written = trim(toText(written));
    var url = resolve(written, baseURI(link));
    if (url === null) return;
    var target = getAttribute(link, 'target');
    if (target === null) target = baseTarget();
    var here = locationHref(loc);
    // A jump within the page moves no history, in the app's list or the browser's.
    if (namedFrame(target) === null && withoutHash(url) === withoutHash(here) && indexOf(url, '#') >= 0) {
      apply(locationReplace, loc, [url]);
      return;
    }
    request(url, written, target, url === here, false);
  }

  function isScriptLink(link) {
    var href = getAttribute(link, 'href');
    if (href === null) href = getAttributeNS(link, XLINK, 'href') || '';
    return indexOf(lower(trim(href)), 'javascript:') === 0;
  }

  function decide(pending) {
    if (pending.done) return;
    pending.done = true;
    if (current === pending) current = null;
    // The page's own handling wins: a handler that prevented the default keeps the page as it is;
    // a script link is the page's own code, and a dialog form only closes its dialog.
    if (defaultPrevented(pending.event)) return;
    if (pending.link ? isScriptLink(pending.link) : formMethod(pending.form, pending.submitter) === 'dialog') return;
    // From here on nothing the page changed can let the browser follow it.
    preventDefault(pending.event);
    try {
      if (pending.link) followLink(pending.link);
      else submitForm(pending.form, pending.submitter, formMethod(pending.form, pending.submitter));
    } catch (e) {
      // the page broke something this needs: nothing happens
    }
  }

  /** Decides when the event's dispatch ends: a listener added now comes after every one of the page's. */
  function decideAtEnd(pending) {
    current = pending;
    var path = composedPath(pending.event);
    var last = path[path.length - 1] || win;
    addListener(
      last,
      eventType(pending.event),
      function end(e) {
        if (e === pending.event) decide(pending);
      },
      record({ once: true }),
    );
    // What was not decided by then is no longer being dispatched.
    later(function () {
      if (current === pending) current = null;
    }, 0);
  }

  var lastEvent = null;
  function onClick(event) {
    if (event === lastEvent) return;
    var link = linkIn(event);
    if (!link) return;
    lastEvent = event;
    // Only the primary button taps; a phone has no other, and modifier keys change nothing.
    if (event instanceof MouseEvents && mouseButton(event) !== 0) return;
    decideAtEnd({ event: event, link: link, done: false });
  }
  function onAuxClick(event) {
    // A middle click would open a tab: a phone has nothing of the kind.
    if (linkIn(event)) preventDefault(event);
  }

  // ---- Forms -------------------------------------------------------------------------------

  function formMethod(form, submitter) {
    var m = (submitter && getAttribute(submitter, 'formmethod')) || getAttribute(form, 'method') || 'get';
    return lower(trim(m));
  }
  function submitForm(form, submitter, method) {
    var written = (submitter && getAttribute(submitter, 'formaction')) || getAttribute(form, 'action') || '';
    var action = resolve(trim(written), baseURI(form)) || locationHref(loc);
    if (method !== 'post') {
      // A GET puts the fields in place of the action's query, as the browser does.
      var fields = new Params();
      formEach(new FormDatas(form, submitter || undefined), function (value, name) {
        if (typeof value === 'string') paramsAppend(fields, name, value);
      });
      var url = new URLs(action);
      urlSetSearch(url, paramsText(fields));
      action = urlHref(url);
    }
    // A POST arrives as its action: the fields are in the body and never go into the address.
    var target = (submitter && getAttribute(submitter, 'formtarget')) || getAttribute(form, 'target');
    request(action, null, target === null ? baseTarget() : target, false, true);
  }
  function onSubmit(event) {
    if (event === lastEvent) return;
    var form = eventTarget(event);
    if (!form || nodeType(form) !== 1 || localName(form) !== 'form') return;
    lastEvent = event;
    decideAtEnd({ event: event, form: form, submitter: submitterOf(event) || null, done: false });
  }

  // ---- Script navigations --------------------------------------------------------------------

  var loaded = false;
  function onBeforeUnload() {
    // A click or submission the page's handlers let through without the end of their dispatch
    // (propagation stopped): decided now, and the browser's own navigation is stopped below.
    var pending = current;
    if (pending && !pending.done) decide(pending);
    var active = activationActive(activation) === true;
    if (!pending && !loaded && !active) {
      // Before the page has loaded, and without a tap, a script's navigation replaces the page
      // (no history entry): the app decides the page it lands on.
      send({ kind: 'leaving' });
      return;
    }
    // Any other script navigation would add a browser history entry, and its address cannot be
    // seen here: it is stopped before it leaves (the app's own loads are not the page's to stop).
    microtask(function () {
      apply(stopLoading, win, []);
    });
    if (!pending) send({ kind: 'blocked' });
  }

  // ---- History -----------------------------------------------------------------------------

  // The page's own entries, kept in the app's list: the browser keeps one entry for the page.
  var entries = [{ url: address, state: null }];
  var at = 0;
  function historyCall(kind, self, args) {
    if (self !== history) return apply(kind === 'push' ? nativePush : nativeReplace, self, args);
    var state = args[0];
    var url = args.length > 2 && args[2] != null ? [state, args[1], args[2]] : [state, args[1]];
    // The browser checks the address and clones the state, and the document stays.
    apply(nativeReplace, history, url);
    var entry = { url: locationHref(loc), state: historyState(history) };
    if (kind === 'push') {
      entries.length = at + 1;
      at = entries.length;
    }
    entries[at] = entry;
    send({ kind: 'state', op: kind, url: entry.url, index: at });
  }
  function traverse(index) {
    var entry = entries[index];
    if (!entry) return;
    var before = locationHref(loc);
    at = index;
    apply(nativeReplace, history, [entry.state, '', entry.url]);
    dispatch(win, new PopState('popstate', { state: historyState(history) }));
    if (urlHash(new URLs(before)) !== urlHash(new URLs(entry.url))) {
      dispatch(win, new HashChange('hashchange', { oldURL: before, newURL: entry.url }));
    }
  }

  // ---- Frames the page embeds ----------------------------------------------------------------

  var srcdocBootstrap = bootstrapSrc ? '<script src="' + bootstrapSrc + '"></script>' : '';
  /** A srcdoc frame gets the bootstrap first, so its scripts run after it as the page's do. */
  function prepareFrame(frame) {
    var srcdoc = getAttribute(frame, 'srcdoc');
    if (srcdocBootstrap && srcdoc !== null && indexOf(srcdoc, srcdocBootstrap) !== 0) {
      setAttribute(frame, 'srcdoc', srcdocBootstrap + srcdoc);
    }
  }
  function watchFrames() {
    var observer = new Observer(function (records) {
      for (var i = 0; i < records.length; i++) {
        var r = records[i];
        if (r.type === 'attributes') prepareFrame(r.target);
        else
          for (var j = 0; j < r.addedNodes.length; j++) {
            var node = r.addedNodes[j];
            if (nodeType(node) !== 1) continue;
            if (localName(node) === 'iframe') prepareFrame(node);
            var inner = node.querySelectorAll ? node.querySelectorAll('iframe[srcdoc]') : [];
            for (var k = 0; k < inner.length; k++) prepareFrame(inner[k]);
          }
      }
    });
    observe(observer, doc, { childList: true, subtree: true, attributes: true, attributeFilter: ['srcdoc'] });
  }

  // ---- Listeners ---------------------------------------------------------------------------

  function onMessage(event) {
    var data = messageData(event);
    if (!data || typeof data !== 'object' || data[KEY] !== 1) return;
    var source = messageSource(event);
    if (source === parentWin) {
      if (event.isTrusted && data.kind === 'traverse' && typeof data.index === 'number') traverse(data.index);
      return;
    }
    // A frame of this page: its report goes on to the app with the way to it.
    var index = childIndex(source);
    if (index < 0) return;
    var fields = {};
    for (var name in data) {
      if (name !== KEY && name !== 'path') define(fields, name, { value: data[name], enumerable: true });
    }
    send(fields, [index].concat(isArray(data.path) ? data.path : []));
  }

  function listen(target) {
    addListener(target, 'click', onClick, true);
    addListener(target, 'auxclick', onAuxClick, true);
    addListener(target, 'submit', onSubmit, true);
  }
  function listenWindow() {
    listen(win);
    addListener(win, 'message', onMessage, true);
    addListener(win, 'beforeunload', onBeforeUnload, true);
    addListener(
      win,
      'load',
      function () {
        loaded = true;
      },
      true,
    );
  }
  listenWindow();
  watchFrames();

  // ---- What the page calls -----------------------------------------------------------------

  function replaceMethod(proto, name, fn) {
    try {
      define(proto, name, { value: fn, writable: true, configurable: true });
    } catch (e) {
      // kept as the page made it; the boundary holds without this refinement
    }
  }

  // A new window is a navigation of the page, as in a phone's web view without new windows.
  replaceMethod(win, 'open', function open(url, target) {
    var written = url === undefined ? '' : trim(toText(url));
    if (written === '') return null;
    var resolved = resolve(written, baseURI(doc));
    if (resolved !== null) request(resolved, written, target === undefined ? '' : toText(target), false, false);
    return null;
  });
  replaceMethod(History.prototype, 'pushState', function pushState() {
    return historyCall('push', this, arraySlice(arguments));
  });
  replaceMethod(History.prototype, 'replaceState', function replaceState() {
    return historyCall('replace', this, arraySlice(arguments));
  });
  // Back and forward walk the page's entries as the app keeps them, as a phone's web view does.
  replaceMethod(History.prototype, 'go', function go(delta) {
    send({ kind: 'go', delta: truncate(toNumber(delta)) || 0 });
  });
  replaceMethod(History.prototype, 'back', function back() {
    send({ kind: 'go', delta: -1 });
  });
  replaceMethod(History.prototype, 'forward', function forward() {
    send({ kind: 'go', delta: 1 });
  });
  // A handler that stops the click or submission here is the last of the page's to run for it:
  // decided as soon as that handler returns, before the browser would follow it.
  [
    ['stopPropagation', stopPropagation],
    ['stopImmediatePropagation', stopImmediatePropagation],
  ].forEach(function (pair) {
    var native = pair[1];
    replaceMethod(Event.prototype, pair[0], function () {
      apply(native, this, []);
      var pending = current;
      if (pending && pending.event === this)
        microtask(function () {
          decide(pending);
        });
    });
  });
  // A submission without its event.
  replaceMethod(formElement.prototype, 'submit', function submit() {
    var method = formMethod(this, null);
    if (method === 'dialog') return apply(formSubmit, this, []);
    submitForm(this, null, method);
  });
  // A click on a link that is in no document reaches no listener of the window.
  replaceMethod(HTMLElement.prototype, 'click', function click() {
    if (!isConnected(this)) listen(rootNode(this));
    return apply(elementClick, this, []);
  });
  // Clicks in a shadow root, closed ones too, are seen where they happen.
  if (attachShadow) {
    replaceMethod(Element.prototype, 'attachShadow', function () {
      var root = apply(attachShadow, this, arguments);
      listen(root);
      return root;
    });
  }
  // document.open() drops every listener of the window and the document.
  replaceMethod(Document.prototype, 'open', function () {
    var result = apply(docOpen, this, arguments);
    if (this === doc) listenWindow();
    return result;
  });

  send({ kind: 'hello', token: token, url: address });
})(window);
