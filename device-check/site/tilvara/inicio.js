// The start-up checks: a button at the end of the list leaves a note for the
// next start; read here while the page is still loading, then forgotten, so
// the start after that is a normal one.
(function () {
  const key = 'tilvara-proximo-inicio';
  let next = null;
  try {
    next = localStorage.getItem(key);
    localStorage.removeItem(key);
  } catch (_storageOff) {
    return; // no start-up check without storage
  }
  if (next === 'recurso-do-painel') {
    // A sub-domain of the panel's own host that does not resolve.
    document.write(
      '<script src="https://nao-existe.' + location.hostname + '/quebrado.js"><\/script>',
    );
  } else if (next === 'recurso-de-outro-site') {
    // .invalid never resolves (RFC 6761): someone else's script that fails.
    document.write('<script src="https://rastreador.invalid/tag.js"><\/script>');
  } else if (next === 'sai-durante-o-carregamento') {
    location.href = 'https://www.gov.br/';
  }
  window.tilvaraInicio = next;
})();
