// The page's own start, before the app's script. An external file: the Content-Security-Policy
// allows no inline script.
//
// First, before the body is parsed: the stored language (Capacitor's web preference store) picks
// the splash's texts and the page's description, so the first paint is in that language.
//
// Then, once the splash is painted: the app's files, which the build lists in
// <template id="app-files">. Asked for only after that first paint, they no longer share the
// network with it; the app's splash takes the page's over only once its stylesheet has arrived.
(function () {
  var lang;
  // The data version the last start found stored (a hint the app keeps beside the language).
  var storedVersion;
  try {
    lang = localStorage.getItem('CapacitorStorage.lang');
    storedVersion = localStorage.getItem('CapacitorStorage.data-version');
  } catch (error) {
    lang = null;
    storedVersion = null;
  }
  if (lang === 'en') {
    document.documentElement.lang = 'en';
    var description = document.querySelector('meta[name="description"]');
    if (description) description.setAttribute('content', description.getAttribute('data-en'));
  }

  // The database worker's files, fetched into the browser's cache while the app's script
  // downloads: the worker the app starts then finds them there. Not the worker itself: one started
  // here while the page loads was seen to stay unstarted for good after a new version's reload.
  // Under the service worker they are on the device already.
  function warmDbFiles(addresses) {
    if (navigator.serviceWorker && navigator.serviceWorker.controller) return;
    if (typeof fetch !== 'function') return;
    addresses.split(' ').forEach(function (address) {
      fetch(address)
        .then(function (response) {
          // Read to the end: an unread body stops coming once its buffer is full.
          return response.arrayBuffer();
        })
        .catch(function () {
          // only a head start: the worker asks again
        });
    });
  }

  function loadApp() {
    var files = document.getElementById('app-files');
    if (!files) return;
    // Copies, not the template's own elements: a script from a template never runs.
    Array.prototype.forEach.call(files.content.children, function (file) {
      if (file.getAttribute('name') === 'db-files') {
        warmDbFiles(file.getAttribute('content'));
        return;
      }
      if (file.hasAttribute('data-first-start') && storedVersion !== null) return;
      var copy = document.createElement(file.tagName);
      Array.prototype.forEach.call(file.attributes, function (attribute) {
        copy.setAttribute(attribute.name, attribute.value);
      });
      if (copy.rel === 'stylesheet') {
        // A stylesheet that cannot come must not keep the page's splash up for good.
        copy.onerror = function () {
          copy.setAttribute('data-failed', '');
        };
      }
      document.head.appendChild(copy);
    });
  }

  // Once the page is parsed (the template is at its end) and its first paint is on screen, as
  // the browser's paint timing reports it; where it reports none (a hidden tab paints nothing,
  // an older browser has no paint timing), soon after the page is parsed.
  var painted = false;
  var parsed = false;
  var loaded = false;
  function loadWhenReady() {
    if (loaded || !painted || !parsed) return;
    loaded = true;
    loadApp();
  }
  try {
    new PerformanceObserver(function (list) {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      painted = true;
      loadWhenReady();
    }).observe({ type: 'paint', buffered: true });
  } catch (error) {
    // no paint timing: the fallback below loads the app
  }
  document.addEventListener('DOMContentLoaded', function () {
    parsed = true;
    loadWhenReady();
    setTimeout(
      function () {
        painted = true;
        loadWhenReady();
      },
      document.visibilityState === 'hidden' ? 0 : 500,
    );
  });
})();
