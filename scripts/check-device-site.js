// Opens the device-check site in a real browser (Debian's chromium, driven by
// playwright-core) and checks every page loads without a script error, and
// every link and button of the walk does what its line says, as far as a
// browser shows it: where it points, what it opens, what it downloads, what
// it tells the page. What only the app does (send a link out, refuse a
// dialog) is for the phone. Other sites are never reached: the browser gets a
// stand-in page for them, and a lookup failure for hosts that don't exist.
//   npm run check:device-site
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

/**
 * Found from package.json, so the script works from any current directory.
 */
const siteRoot = path.join(path.dirname(require.resolve('../package.json')), 'device-check/site');
const failures = [];
let checks = 0;
/**
 * A failed check is recorded and the walk goes on, so one run can report several failures; only an
 * exception stops it early.
 */
const check = (ok, what) => {
  checks += 1;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

/** The browser: CHROMIUM_PATH, or chromium on PATH, installed from Debian when missing. */
function findChromium() {
  // The shell's 'command -v' exits non-zero for an unknown name, which makes execFileSync throw;
  // the catch then moves on to the next name.
  const onPath = () => {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      } catch {
        // not this one
      }
    }
    return undefined;
  };
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = onPath();
  if (found) return found;
  // getuid doesn't exist on Windows, hence the optional call; without root, apt-get could not
  // install anything, so the error says what to do instead.
  if (process.getuid?.() !== 0) {
    throw new Error('chromium is not installed: apt-get install chromium, or set CHROMIUM_PATH');
  }
  console.log('installing Debian chromium');
  const apt = (args) =>
    execFileSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  // The first try uses the package lists already on the machine. If it fails, as it does when they
  // are absent, they are refreshed and the install is tried once more; a second failure is thrown
  // to the caller.
  try {
    apt(['install', '-y', '--no-install-recommends', 'chromium']);
  } catch {
    apt(['update']);
    apt(['install', '-y', '--no-install-recommends', 'chromium']);
  }
  return onPath();
}

/**
 * Serves the site as a static host would, with the _headers rules that
 * Netlify and Cloudflare Pages apply. A form post gets the page it names.
 */
function serve() {
  // In _headers an unindented line opens a rule with its path pattern, and the indented 'Name:
  // value' lines below it belong to that rule.
  const rules = [];
  let current;
  for (const line of fs.readFileSync(path.join(siteRoot, '_headers'), 'utf8').split('\n')) {
    if (!line.trim() || line.startsWith('#')) continue;
    if (!/^\s/.test(line)) rules.push((current = { pattern: line.trim(), headers: {} }));
    else if (current) {
      // Only the first colon separates name from value; the rest are joined back, so 'X: a:b'
      // keeps the value 'a:b'.
      const [name, ...value] = line.trim().split(':');
      current.headers[name.trim()] = value.join(':').trim();
    }
  }
  const types = {
    '.html': 'text/html; charset=utf-8',
    '.css': 'text/css',
    '.js': 'text/javascript',
    '.csv': 'text/csv',
    '.pdf': 'application/pdf',
  };
  const server = http.createServer((req, res) => {
    let pathname = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    if (pathname.endsWith('/')) pathname += 'index.html';
    const file = path.join(siteRoot, pathname);
    // path.join has already resolved any '..', so a path that climbs out fails the prefix test;
    // the separator keeps a sibling folder such as 'site-old' from passing as 'site'. A directory
    // without its trailing slash also gets a 404.
    if (
      !file.startsWith(siteRoot + path.sep) ||
      !fs.existsSync(file) ||
      !fs.statSync(file).isFile()
    ) {
      res.writeHead(404).end('not found');
      return;
    }
    const headers = { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' };
    for (const rule of rules) {
      const prefix = rule.pattern.replace(/\*$/, '');
      // A pattern ending in '*' matches by prefix and any other must match exactly, after
      // 'index.html' has been added to the path. Rules apply in file order, so a later one
      // overrides an earlier one for the same header name.
      if (rule.pattern.endsWith('*') ? pathname.startsWith(prefix) : pathname === rule.pattern) {
        Object.assign(headers, rule.headers);
      }
    }
    res.writeHead(200, headers).end(fs.readFileSync(file));
  });
  // Port 0 lets the system pick a free port. The promise resolves only once the server listens,
  // because the caller reads that port to build the site's address.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function main() {
  const { chromium } = require('playwright-core');
  const executablePath = findChromium();
  const server = await serve();
  // *.localhost is loopback in Chromium: the site gets a host name with
  // sub-domains, as the panel has.
  const host = `painel.localhost:${server.address().port}`;
  const base = `http://${host}/tilvara/`;
  // The media-stream flag answers the camera request with a refusal, which the walk later expects
  // to read as 'câmera negada'.
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream=deny',
    ],
  });
  // Browser and server are closed even when a step throws; the error still travels on to the
  // handler at the bottom.
  try {
    await walk(browser, base, host);
  } finally {
    await browser.close();
    server.close();
  }
}

async function walk(browser, base, host) {
  const context = await browser.newContext({ acceptDownloads: true });
  // Addresses outside the site, in the order they were requested. Later steps read this list to
  // see what a page asked for, and empty it in place because the route handler holds this same
  // array.
  const elsewhere = [];
  // The host comparison includes the port, so 'nao-existe.painel.localhost' counts as elsewhere
  // and fails like a name that can't be looked up.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.host === host) return route.continue();
    elsewhere.push(url.href);
    if (url.hostname.endsWith('.invalid') || url.hostname.startsWith('nao-existe.')) {
      return route.abort('namenotresolved');
    }
    return route.fulfill({ contentType: 'text/html', body: '<p>outro site</p>' });
  });
  // Every window.open, with whether a tap was behind it.
  await context.addInitScript(() => {
    // Init scripts run in each new document before the page's own, so the wrapper is in place for
    // the first call and the list starts empty after every load.
    const open = window.open;
    window.__opened = [];
    window.open = function (...args) {
      // The activation is read before the real window.open runs, because opening a window uses it
      // up.
      window.__opened.push({ url: String(args[0]), tapped: navigator.userActivation.isActive });
      return open.apply(this, args);
    };
  });
  const errors = [];
  // Listening on the context covers pop-ups as well as the main page, and it has to be set up
  // before newPage so that the first page is included.
  context.on('page', (p) => p.on('pageerror', (e) => errors.push(`${p.url()}: ${e.message}`)));
  const page = await context.newPage();
  // Once a dialog listener exists, it must answer or the page stays blocked. Dismissing makes
  // confirm() return false; accepting with '' makes prompt() return an empty string rather than
  // null.
  page.on('dialog', (d) => (d.type() === 'prompt' ? d.accept('') : d.dismiss()));
  const item = (name) => page.locator(`[data-check="${name}"]`);
  const href = (locator) => locator.getAttribute('href');
  const home = async () => {
    await page.goto(base);
    await page.waitForLoadState('load');
  };

  for (const file of fs
    .readdirSync(path.join(siteRoot, 'tilvara'))
    .filter((f) => f.endsWith('.html'))) {
    // The error list grows over the whole walk, so the count before loading marks where this
    // file's errors begin.
    const before = errors.length;
    await page.goto(base + file);
    // The page without a tap calls window.open by itself some time after loading, so it gets 6.5
    // seconds for any error in that code to surface.
    await page.waitForTimeout(file === 'janela-sem-toque.html' ? 6500 : 200);
    check(
      errors.length === before,
      `${file} loads without script errors ${errors.slice(before).join('; ')}`,
    );
  }

  await home();
  // Rebuilds the number the reader sees: the item's place in its list plus the list's start
  // attribute. The third item of a list with start="5" is 2 + 5 = 7; with no start, Number(null)
  // is 0 and 1 is used.
  const items = await page.locator('li[data-check]').evaluateAll((lis) =>
    lis.map((li) => ({
      name: li.dataset.check,
      number:
        [...li.parentElement.children].indexOf(li) +
        (Number(li.parentElement.getAttribute('start')) || 1),
      expected: li.querySelector('.esperado')?.textContent.trim() ?? '',
    })),
  );
  // The steps are spread over lists, so each start has to continue from the list before it.
  check(
    items.every((it, i) => it.number === i + 1),
    `the walk is numbered 1 to ${items.length} without gaps (${items.map((it) => it.number).join(' ')})`,
  );
  check(
    items.every((it) => it.expected.length > 0),
    'every step says what is expected',
  );

  check(
    (await href(item('link-externo').locator('a'))) === 'https://www.gov.br/',
    'the link to another site points at gov.br',
  );
  await item('link-externo').locator('a').click();
  await page.waitForURL('https://www.gov.br/');
  // waitForURL throws if the address never comes, so reaching this line is the proof; the check
  // only records it.
  check(true, 'the link to another site leaves the panel');

  await home();
  await item('redireciona').locator('a').click();
  await page.waitForURL('https://www.gov.br/');
  check(true, 'the redirecting panel page sends the browser to gov.br');

  await home();
  // searchParams decodes the nested address, so it can be compared in plain form.
  const redirector = new URL(await href(item('redirecionador').locator('a')));
  check(
    redirector.host === 'httpbin.org' &&
      redirector.searchParams.get('url') === 'https://www.gov.br/',
    'the redirect service link goes through httpbin.org to gov.br',
  );
  check(
    (await href(item('mailto').locator('a'))).startsWith('mailto:contato@tilvara.example?subject='),
    'mailto: has an address and a subject',
  );
  check((await href(item('tel').locator('a'))) === 'tel:+5511955550000', 'tel: has the number');
  check(
    (await href(item('sem-app').locator('a'))).startsWith('tilvara-sem-app:'),
    'the no-app link has a scheme nothing handles',
  );

  // The expected address holds the port picked at launch, so the page has to fill this link in
  // while it runs.
  const httpLink = await href(item('http').locator('a'));
  check(
    httpLink === `http://${host}/tilvara/outra-pagina.html`,
    `the http:// link is the panel's own page (${httpLink})`,
  );
  await item('http').locator('a').click();
  await page.waitForURL('**/outra-pagina.html');
  check(
    (await page.textContent('#protocolo')).startsWith('Aberta em'),
    'the other page says how it was opened',
  );

  await home();
  for (const [name, url] of [
    ['blank-painel', `${base}outra-pagina.html`],
    ['blank-externo', 'https://www.gov.br/'],
  ]) {
    // The wait starts together with the click; started after it, it could miss a pop-up that had
    // already opened.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      item(name).locator('a').click(),
    ]);
    await popup.waitForLoadState();
    check(popup.url() === url, `${name}: target=_blank opens ${url}`);
    await popup.close();
  }
  const [tapped] = await Promise.all([page.waitForEvent('popup'), page.click('#abrir-janela')]);
  await tapped.close();
  // The call is recorded in the page that made it, not in the pop-up, so it can still be read
  // after the pop-up has closed.
  const openedByTap = await page.evaluate(() => window.__opened.at(-1));
  check(
    openedByTap?.tapped === true && openedByTap.url === 'https://www.gov.br/',
    'window.open with a tap opens gov.br',
  );

  await item('janela-sem-toque').locator('a').click();
  await page.waitForURL('**/janela-sem-toque.html');
  // This is a new document with its own empty list, so entry 0 is the page's own call and not the
  // tap made earlier.
  await page.waitForFunction(() => window.__opened.length > 0, null, { timeout: 10000 });
  const untapped = await page.evaluate(() => window.__opened[0]);
  check(
    untapped.tapped === false,
    'the page without a tap calls window.open with no user gesture behind it',
  );
  check((await page.textContent('#resultado')).includes('tentou abrir'), 'and says it tried');

  await home();
  // A mark on window survives pushState and a jump to an anchor but is lost when a document loads,
  // so finding it afterwards shows that the page stayed.
  await page.evaluate(() => (window.__sameDocument = true));
  await page.click('#push-state');
  await item('pushstate').locator('a').click();
  check(
    (await page.evaluate(() => window.__sameDocument)) === true &&
      new URL(page.url()).search === '?etapa=2' &&
      new URL(page.url()).hash === '#secao-navegacao',
    'pushState and the anchor change the address without loading a page',
  );

  const frameHost = (name) =>
    item(name)
      .locator('iframe')
      .getAttribute('src')
      .then((src) => new URL(src).host);
  check((await frameHost('iframe')) === 'www.openstreetmap.org', 'the frame shows another site');
  check(
    (await frameHost('certificado')) === 'expired.badssl.com',
    'the certificate frame is a host with an expired certificate',
  );
  check(
    elsewhere.some((u) => u.startsWith('https://www.openstreetmap.org/')),
    'and the frame is loaded',
  );

  await item('larga').locator('a').click();
  await page.waitForURL('**/larga.html');
  const wide = await page.evaluate(() => ({
    viewport: !!document.querySelector('meta[name=viewport]'),
    width: document.documentElement.scrollWidth,
  }));
  check(
    !wide.viewport && wide.width >= 1600,
    `the wide page is 1600 wide with no viewport (${wide.width})`,
  );

  await home();
  // The 'blob' step appears twice because it offers both a button and a link, each with its own
  // file name.
  for (const [name, target, file] of [
    ['anexo', 'a', 'extrato-marco.pdf'],
    ['download-atributo', 'a', 'orcamento-familia.csv'],
    ['blob', '#exportar-blob', 'gastos-exportados.csv'],
    ['blob', 'a', 'gastos.csv'],
  ]) {
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      item(name).locator(target).click(),
    ]);
    check(
      download.suggestedFilename() === file,
      `${name}: downloads ${file} (${download.suggestedFilename()}, ${download.url().slice(0, 40)})`,
    );
  }
  const external = new URL(await href(item('download-externo').locator('a')));
  check(
    external.host === 'httpbin.org' &&
      /attachment/.test(external.searchParams.get('Content-Disposition') ?? ''),
    'the file of another site is an attachment of httpbin.org',
  );

  await page.bringToFront(); // the popups above took the focus
  await page.click('#tela-cheia');
  // Going full screen is asynchronous, and the page writes its result only afterwards.
  await page.waitForTimeout(500);
  const fullscreen = await page.evaluate(() => ({
    element: document.fullscreenElement?.id,
    said: document.getElementById('resultado-tela-cheia').textContent,
  }));
  check(fullscreen.element === 'video', `the video goes full screen ${fullscreen.said}`);
  // Left again so that the clicks that follow can reach the rest of the page.
  if (fullscreen.element) await page.evaluate(() => document.exitFullscreen());
  await page.click('#confirmar');
  await page.click('#perguntar');
  const dialogs = await page.textContent('#resultado-dialogos');
  // These answers come from the dialog handler set at the start; change one and the other must
  // follow.
  check(
    dialogs.includes('confirm() respondeu false') && dialogs.includes('prompt() respondeu ""'),
    `confirm() and prompt() report their answers (${dialogs})`,
  );
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.click('#escolher-arquivo'),
  ]);
  check(!chooser.isMultiple(), 'the file input asks for a file');
  // An empty selection closes the request without choosing a file.
  await chooser.setFiles([]);
  await page.click('#localizacao');
  await page.click('#camera');
  // The two refusals arrive separately and the page joins them with '·', so two pieces mean both
  // have answered; reading sooner could show just one.
  await page.waitForFunction(
    () => document.getElementById('resultado-permissoes').textContent.split('·').length === 2,
  );
  const permissions = await page.textContent('#resultado-permissoes');
  check(
    permissions.includes('localização negada') && permissions.includes('câmera negada'),
    `location and camera refused (${permissions})`,
  );

  await item('formulario').locator('a').click();
  await page.waitForURL('**/formulario.html');
  // The form is inspected without being sent. Whether the field lies below the fold depends on the
  // browser's window height, so a different viewport can change this result.
  const form = await page.evaluate(() => ({
    method: document.forms[0].method,
    action: new URL(document.forms[0].action).pathname,
    belowTheFold:
      document.getElementById('valor-meta').getBoundingClientRect().top > window.innerHeight,
  }));
  check(
    form.method === 'post' && form.action === '/tilvara/resposta.html',
    'the form posts to the answer page',
  );
  check(form.belowTheFold, 'its last field sits below the fold, where the keyboard would cover it');

  // Each button arms a behaviour for the next start only: the reload must trigger the request, and
  // the load after it must not.
  for (const [name, expectRequest] of [
    ['recurso-do-painel', (u) => u === `https://nao-existe.painel.localhost/quebrado.js`],
    ['recurso-de-outro-site', (u) => u === 'https://rastreador.invalid/tag.js'],
    ['sai-durante-o-carregamento', (u) => u === 'https://www.gov.br/'],
  ]) {
    await home();
    // Cleared after the home page has loaded, so requests made by that load, such as its frames,
    // don't count for this step.
    elsewhere.length = 0;
    await page.click(`[data-proximo-inicio="${name}"]`);
    await page.reload();
    await page.waitForTimeout(300);
    check(
      elsewhere.some(expectRequest),
      `${name}: the next start asks for ${elsewhere.join(', ') || 'nothing'}`,
    );
    await home();
    // Strictly null, so the page's script must have run and set it; undefined would fail.
    check(
      (await page.evaluate(() => window.tilvaraInicio)) === null,
      `${name}: the start after that is a normal one`,
    );
  }
  // Covers what the loop over the files can't see: errors raised by clicks, and those in pop-ups.
  check(errors.length === 0, `no script errors anywhere ${errors.join('; ')}`);
}

// An exception skips the remaining steps and counts as one failure, so the summary and the exit
// code still show it.
main()
  .catch((e) => {
    console.log(`FAIL ${e.stack}`);
    failures.push(e.message);
  })
  .finally(() => {
    console.log(
      failures.length
        ? `device-check site: ${failures.length} failed`
        : `device-check site: ok (${checks} checks)`,
    );
    process.exit(failures.length ? 1 : 0);
  });
