/* Corvexa page bridge: injected by the app into the pages it shows, after every completed load.
 * Pages call the app with  CorvexaBridge.call('toastSuccess', '已保存').then(answer => …)
 * and may wait for the "corvexabridgeready" event on document before their first call. */
(function () {
  if (window.CorvexaBridge) {
    document.dispatchEvent(new Event('corvexabridgeready'));
    return;
  }
  var TAG = 'corvexaBridge';
  var pending = {};
  var next = 1;
  var native = window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function';
  // In the browser build: the app's page that frames this one, where the browser tells it.
  var ancestors = location.ancestorOrigins;
  var appOrigin = ancestors && ancestors.length > 0 ? ancestors[0] : '*';

  function send(message) {
    message[TAG] = 1;
    if (native) window.ReactNativeWebView.postMessage(JSON.stringify(message));
    else if (window.parent && window.parent !== window) window.parent.postMessage(message, appOrigin);
  }

  function receive(message) {
    if (!message || message[TAG] !== 1 || message.kind !== 'answer') return;
    var waiting = pending[message.id];
    if (!waiting) return;
    delete pending[message.id];
    if (message.ok) waiting.resolve(message.data);
    else waiting.reject(new Error(message.error || 'refused'));
  }

  function request(kind, fields) {
    var id = next++;
    fields.kind = kind;
    fields.id = id;
    return new Promise(function (resolve, reject) {
      pending[id] = { resolve: resolve, reject: reject };
      send(fields);
    });
  }

  window.CorvexaBridge = {
    call: function (handler) {
      return request('call', { handler: String(handler), args: Array.prototype.slice.call(arguments, 1) });
    },
    _receive: receive,
  };

  if (!native) {
    // In the browser build the app answers through window messages from the frame's parent; it
    // cannot read this page, so the page tells it its address and title, and steps back in its
    // own history when the app's back button asks.
    window.addEventListener('message', function (event) {
      if (event.source !== window.parent || (appOrigin !== '*' && event.origin !== appOrigin)) return;
      var data = event.data;
      if (data && data[TAG] === 1 && data.kind === 'back') history.back();
      else receive(data);
    });
    var report = function () {
      send({ kind: 'page', url: location.href, title: document.title });
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', report, { once: true });
    else report();
    // The frame cannot ask the app before it follows a link, so links ask first.
    document.addEventListener(
      'click',
      function (event) {
        var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
        if (!link || link.target === '_blank' || event.defaultPrevented) return;
        var href = link.href;
        if (!href || href.indexOf('javascript:') === 0 || href.split('#')[0] === location.href.split('#')[0]) return;
        event.preventDefault();
        request('navigate', { url: href }).then(
          function (allowed) {
            if (allowed === true) location.href = href;
          },
          function () {},
        );
      },
      true,
    );
  }

  // Pages written for a phone screen without their own viewport.
  if (!document.querySelector('meta[name="viewport"]') && document.head) {
    var meta = document.createElement('meta');
    meta.name = 'viewport';
    meta.content = 'width=device-width,initial-scale=1';
    document.head.appendChild(meta);
  }
  document.dispatchEvent(new Event('corvexabridgeready'));
})();
