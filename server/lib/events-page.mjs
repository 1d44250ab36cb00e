// @ts-check

const MONTHS_ES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];
/**
 * Shares its index with MONTHS_ES: formatDate tests only the Spanish list before reading both, so
 * the two must keep the same twelve months in the same order.
 */
const MONTHS_EN = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Activities that happen every year or week, whatever the data set announces. */
const RECURRING = [
  {
    when: ['Todos los sábados, 9:00 - 14:00', 'Every Saturday, 9 am - 2 pm'],
    name: ['Mercado de la Plaza Mayor', 'Plaza Mayor market'],
    text: [
      'Queso de cabra, miel de la sierra, pan de horno de leña y verdura de las huertas del río.',
      'Goat cheese, mountain honey, wood-fired bread and vegetables from the river gardens.',
    ],
  },
  {
    when: ['Viernes de julio y agosto, 22:00', 'Fridays in July and August, 10 pm'],
    name: ['Visitas nocturnas al castillo', 'Night tours of the castle'],
    text: [
      'Recorrido a la luz de los faroles por la muralla y la torre del homenaje. Plazas limitadas: resérvelas en la Oficina de Turismo.',
      'A lantern-lit walk along the walls and up the keep. Places are limited: book at the Tourist Office.',
    ],
  },
  {
    when: ['Primer domingo de cada mes, 10:00', 'First Sunday of every month, 10 am'],
    name: ['Ruta guiada de los Molinos', 'Guided walk along the Mills Trail'],
    text: [
      'Salida desde el Puente Viejo con un guía local. Calzado cómodo y agua.',
      'Leaves from the Old Bridge with a local guide. Bring good shoes and water.',
    ],
  },
];

/** @param {unknown} value */
function escape(value) {
  // Null and undefined become an empty string, and other values are turned into text first. Each
  // special character becomes a numeric reference, "<" giving "&#60;", in a single pass, so the
  // "&" of a new reference is not escaped again.
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * "24 de agosto de 2027" and "24 August 2027", or the raw text twice when it is not Y-M-D.
 * @param {string} date
 */
function formatDate(date) {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date);
  // Months are counted from zero to index the lists: "08" gives 7, "agosto". Without a match the
  // -1 finds no entry.
  const month = match ? Number(match[2]) - 1 : -1;
  // Month "00" gives -1 and "13" gives 12; neither has a name, so such dates also come back as raw
  // text.
  if (!match || !MONTHS_ES[month]) return [date, date];
  // The conversion drops a leading zero, so "04" prints as 4.
  const day = Number(match[3]);
  return [`${day} de ${MONTHS_ES[month]} de ${match[1]}`, `${day} ${MONTHS_EN[month]} ${match[1]}`];
}

/**
 * The published notices still to come, soonest first. Notices without a name are drafts the
 * app never shows, so the page leaves them out too.
 * @param {unknown} answer
 * @param {string} today YYYY-MM-DD
 */
export function upcomingNotices(answer, today) {
  const rows = /** @type {{ data?: { notices?: unknown } } | null} */ (answer)?.data?.notices;
  if (!Array.isArray(rows)) return [];
  // Filtering builds a new array, so the sort leaves the served data set's own rows in their
  // order. Zero-padded dates compare correctly as plain strings, and a notice dated today stays.
  // One whose date is missing or in another form can't be compared, so it is kept; a missing date
  // sorts as an empty string, ahead of the dated ones.
  return rows
    .filter((n) => n && typeof n.name === 'string' && n.name !== '')
    .filter(
      (n) => typeof n.date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(n.date) || n.date >= today,
    )
    .sort((a, b) => String(a.date ?? '').localeCompare(String(b.date ?? '')));
}

/**
 * @param {string} es
 * @param {string} en
 * @param {string} tag
 */
function both(es, en, tag) {
  // Inserts both texts as they are, so callers must pass dynamic values through escape first. Only
  // the English copy carries the "en" class, which the page's styles use to set it apart.
  return `<${tag} lang="es">${es}</${tag}><${tag} lang="en" class="en">${en}</${tag}>`;
}

/**
 * @param {unknown} answer the served data set
 * @param {Date} now
 */
export function renderEventsPage(answer, now) {
  // The first ten characters of the ISO string are the YYYY-MM-DD form upcomingNotices compares
  // with. That day is the UTC one, so the list turns over at midnight UTC whatever the server's
  // time zone.
  const notices = upcomingNotices(answer, now.toISOString().slice(0, 10));
  const events = notices.length
    ? notices
        .map((n) => {
          // A date formatDate can't read comes back as the data set's own text, which is why the
          // result is still escaped below.
          const [es, en] = formatDate(String(n.date ?? ''));
          // The English name and description fall back to the Spanish ones only when null or
          // undefined; an empty string is kept and shows as empty.
          return `<article class="event"><div class="date">${both(escape(es), escape(en), 'p')}</div><div>${both(escape(n.name), escape(n.name_en ?? n.name), 'h3')}${both(escape(n.description), escape(n.description_en ?? n.description), 'p')}</div></article>`;
        })
        .join('')
    : `<p class="none">${both('No hay eventos anunciados por ahora.', 'No events announced yet.', 'span')}</p>`;
  // Index 0 of each pair is Spanish and index 1 English, the argument order of both.
  const recurring = RECURRING.map(
    (r) =>
      `<article class="event small"><div class="date">${both(escape(r.when[0]), escape(r.when[1]), 'p')}</div><div>${both(escape(r.name[0]), escape(r.name[1]), 'h3')}${both(escape(r.text[0]), escape(r.text[1]), 'p')}</div></article>`,
  ).join('');
  // The events and recurring strings are finished markup and go in unescaped; escaping them here
  // would show their tags as text. In the header, the solid colour after the picture is what
  // remains behind the white title when the picture can't be loaded.
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Agenda de Valdora · What's on in Valdora</title>
<style>
*{box-sizing:border-box}body{margin:0;font:16px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1d2a33;background:#f2f3f8}
header{padding:56px 20px 40px;color:#fff;background:linear-gradient(160deg,rgba(0,64,128,.88),rgba(25,84,123,.72)),url(/images/place-bridge-1.jpg) center/cover,#004080}
header h1{margin:0;font-size:30px;line-height:1.2}header p{margin:6px 0 0;opacity:.9}
main{max-width:720px;margin:-24px auto 40px;padding:0 16px}
section{background:#fff;border-radius:14px;box-shadow:0 2px 10px rgba(0,0,0,.08);padding:18px 18px 6px;margin-bottom:20px}
h2{margin:0 0 12px;font-size:19px;color:#004080}h2 .en{font-weight:400}
.event{display:flex;gap:16px;padding:12px 0;border-top:1px solid #e6e8ef}.event:first-of-type{border-top:0}
.date{flex:0 0 150px;color:#004080;font-weight:600}.date p{margin:0}.small .date{font-weight:500;font-size:14px}
h3{margin:0;font-size:17px}h3.en{font-size:15px;font-weight:500;color:#45606f}
.event p{margin:4px 0}.en{color:#52606b;font-style:italic}
.none{color:#52606b}footer{text-align:center;color:#6b7780;font-size:13px;padding-bottom:30px}
@media (max-width:520px){.event{flex-direction:column;gap:4px}.date{flex:none}}
</style></head>
<body><header><h1>Agenda de Valdora</h1><p lang="en">What's on in Valdora</p></header>
<main>
<section><h2>Próximos eventos <span class="en" lang="en">· Upcoming events</span></h2>${events}</section>
<section><h2>Todo el año <span class="en" lang="en">· All year round</span></h2>${recurring}</section>
</main>
<footer>Ayuntamiento de Valdora · Oficina de Turismo, Plaza Mayor 1 · +34 918 650 100</footer>
</body></html>`;
}
