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

  // The database worker, started beside the app's files: it fetches and compiles SQLite while
  // the app's script downloads. The app takes it over (with anything it said meanwhile, which
  // can only be a failure) from window.valdoraDbWorker; where it cannot start here, the app
  // starts its own.
  function startDbWorker(address) {
    var worker;
    try {
      worker = new Worker(address, { type: 'module' });
    } catch (error) {
      return;
    }
    var events = [];
    var types = ['message', 'error', 'messageerror'];
    function keep(event) {
      if (event.type === 'error') event.preventDefault();
      events.push(event);
    }
    types.forEach(function (type) {
      worker.addEventListener(type, keep);
    });
    window.valdoraDbWorker = function () {
      window.valdoraDbWorker = undefined;
      types.forEach(function (type) {
        worker.removeEventListener(type, keep);
      });
      return { worker: worker, events: events };
    };
  }

  function loadApp() {
    var files = document.getElementById('app-files');
    if (!files) return;
    // Copies, not the template's own elements: a script from a template never runs.
    Array.prototype.forEach.call(files.content.children, function (file) {
      if (file.getAttribute('name') === 'db-worker') {
        startDbWorker(file.getAttribute('content'));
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
