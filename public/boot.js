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
  // Under the service worker they are on the device already: the page's preloads of them (in its
  // head, so they start with the page) are only taken, so the browser does not call them unused.
  // `then` runs once each is in, failed, or due within a round trip at the pace it comes (its
  // unpacked size from the build): what waits for it would share the link with them, and asked
  // only once they are in, its first bytes would come a round trip later, the link idle meanwhile.
  function warmDbFiles(addresses, sizes, then) {
    if (typeof fetch !== 'function') return;
    var list = addresses.split(' ');
    if (navigator.serviceWorker && navigator.serviceWorker.controller) {
      list.forEach(function (address) {
        fetch(address)
          .then(function (response) {
            if (response.body) return response.body.cancel();
          })
          .catch(function () {});
      });
      return;
    }
    var bytes = sizes.split(' ').map(Number);
    var left = list.length;
    // The browser's estimate where it has one, else what the page's own answer took to start.
    var navigation = performance.getEntriesByType && performance.getEntriesByType('navigation')[0];
    var roundTrip =
      (navigator.connection && navigator.connection.rtt) ||
      (navigation ? navigation.responseStart - navigation.requestStart : 0);
    list.forEach(function (address, at) {
      var due = false;
      var isDue = function () {
        if (due) return;
        due = true;
        left -= 1;
        if (left === 0) then();
      };
      fetch(address)
        .then(function (response) {
          // Read to the end: an unread body stops coming once its buffer is full.
          if (!response.body || !(bytes[at] > 0)) return response.arrayBuffer();
          var reader = response.body.getReader();
          var got = 0;
          var since;
          var read = function () {
            return reader.read().then(function (piece) {
              if (piece.done) return;
              var now = performance.now();
              if (since === undefined) since = now;
              got += piece.value.byteLength;
              // Past half, so the pace is the link's rather than its first burst.
              var pace = now > since ? got / (now - since) : 0;
              if (got * 2 >= bytes[at] && pace > 0 && (bytes[at] - got) / pace <= roundTrip)
                isDue();
              return read();
            });
          };
          return read();
        })
        .catch(function () {
          // only a head start: the worker asks again
        })
        .then(isDue);
    });
  }

  // The home menu's web pictures, asked for here with their bodies left unread (an unread body
  // stops coming once its buffers are full): the app takes each answer and reads it within its
  // picture cap when the menu shows it (src/platform/pagePictures.ts). Not an image preload: the
  // <img> that takes one reads it whole, however large it unpacks. Not a fetch preload either:
  // the browser hands one over only to a request made exactly as it was, and one not taken is a
  // second transfer; here the app takes the very answer.
  var earlyPictures = {};
  // What the app calls for each picture it shows: false marks one taken, or asked too late.
  window.valdoraEarlyPicture = function (address) {
    var early = earlyPictures[address];
    earlyPictures[address] = false;
    return early || undefined;
  };
  function askEarly(address) {
    if (earlyPictures[address] === false || typeof AbortController !== 'function') return;
    var controller = new AbortController();
    var answer = fetch(address, { signal: controller.signal });
    // The app hears of a failure when it takes the answer; until then it is no error.
    answer.catch(function () {});
    earlyPictures[address] = {
      answer: answer,
      abort: function () {
        controller.abort();
      },
    };
  }

  function copyOf(file) {
    var copy = document.createElement(file.tagName);
    Array.prototype.forEach.call(file.attributes, function (attribute) {
      copy.setAttribute(attribute.name, attribute.value);
    });
    return copy;
  }

  function loadApp() {
    var files = document.getElementById('app-files');
    if (!files) return;
    var dbFiles = '';
    var dbBytes = '';
    // The home menu's pictures, asked for once the database's files are in.
    var afterDb = [];
    var snapshot;
    // Copies, not the template's own elements: a script from a template never runs.
    Array.prototype.forEach.call(files.content.children, function (file) {
      if (file.getAttribute('name') === 'db-files') {
        dbFiles = file.getAttribute('content');
        dbBytes = file.getAttribute('data-bytes') || '';
        return;
      }
      if (file.hasAttribute('data-first-start') && storedVersion !== null) return;
      if (file.hasAttribute('data-after-db')) {
        afterDb.push(file);
        return;
      }
      if (file.hasAttribute('data-snapshot') && typeof fetch === 'function') {
        snapshot = file.getAttribute('href');
        return;
      }
      var copy = copyOf(file);
      if (copy.rel === 'stylesheet') {
        // A stylesheet that cannot come must not keep the page's splash up for good.
        copy.onerror = function () {
          copy.setAttribute('data-failed', '');
        };
      }
      document.head.appendChild(copy);
    });
    if (!dbFiles) return;
    // The home menu's pictures are named from the build's snapshot: they are asked for only once
    // the snapshot has come (the app will store it), the server has said that it holds the
    // snapshot's version (the app tells), and the database's files are in, which they would
    // otherwise slow.
    var waiting = snapshot ? 3 : 2;
    var askForPictures = function () {
      waiting -= 1;
      if (waiting > 0) return;
      afterDb.forEach(function (file) {
        // A web picture (asked with CORS) is read by the app within its cap; the app's own, not.
        if (file.hasAttribute('crossorigin') && typeof fetch === 'function') {
          askEarly(file.getAttribute('href'));
        } else {
          document.head.appendChild(copyOf(file));
        }
      });
    };
    // Read here into the browser's cache, where the app finds it: whether it came is known here.
    if (snapshot) {
      fetch(snapshot)
        .then(function (response) {
          return response.arrayBuffer().then(function () {
            if (response.ok) askForPictures();
          });
        })
        .catch(function () {
          // the app reads it again, and stores nothing if it cannot
        });
    }
    // The app's script, which tells, is among the files just asked for: it cannot have told yet.
    document.addEventListener('valdora-snapshot-current', askForPictures, { once: true });
    warmDbFiles(dbFiles, dbBytes, askForPictures);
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
