// Runs before the page's body is parsed: the stored language (Capacitor's web preference store)
// picks the splash's texts and the page's description before the first paint. An external file,
// as the Content-Security-Policy allows no inline script.
(function () {
  var lang;
  try {
    lang = localStorage.getItem('CapacitorStorage.lang');
  } catch (error) {
    return;
  }
  if (lang !== 'en') return;
  document.documentElement.lang = 'en';
  var description = document.querySelector('meta[name="description"]');
  if (description) description.setAttribute('content', description.getAttribute('data-en'));
})();
