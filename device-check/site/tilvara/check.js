// What the buttons of the check list do. Each shows its outcome on the page,
// so a tester (and the browser check) can read it.
(function () {
  // Ids that the page lacks are skipped, so one missing button does not stop the rest of the
  // script.
  function on(id, handler) {
    let element = document.getElementById(id);
    if (element) element.addEventListener('click', handler);
  }
  // Adds to earlier outcomes instead of replacing them: "a" and then "b" reads "a · b".
  function show(id, text) {
    let element = document.getElementById(id);
    element.textContent = element.textContent ? element.textContent + ' · ' + text : text;
  }

  // Built from the page's own address with http forced. The pattern cuts what follows the last
  // slash, so /tilvara/x.html becomes /tilvara/outra-pagina.html.
  let http = document.getElementById('link-http');
  if (http)
    http.href =
      'http://' + location.host + location.pathname.replace(/[^/]*$/, '') + 'outra-pagina.html';

  on('abrir-janela', function () {
    window.open('https://www.gov.br/', '_blank');
  });

  on('push-state', function () {
    // pushState changes the address without a load and fires no hashchange, so the outcome is
    // shown by hand.
    history.pushState({ etapa: 2 }, '', '?etapa=2');
    show('resultado-navegacao', 'endereço mudou para ' + location.search);
  });
  window.addEventListener('hashchange', function () {
    show('resultado-navegacao', 'âncora ' + location.hash);
  });

  on('exportar-blob', function () {
    // The file exists only in the page's memory, behind a blob: address that no server can answer.
    let blob = new Blob(['mês,gasto\nmarço,120\n'], { type: 'text/csv' });
    let link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = 'gastos-exportados.csv';
    document.body.appendChild(link);
    link.click();
    link.remove();
  });

  on('confirmar', function () {
    show('resultado-dialogos', 'confirm() respondeu ' + confirm('Confirmar o teste?'));
  });
  on('perguntar', function () {
    // JSON.stringify tells a cancelled prompt, null, from an empty answer, "".
    show('resultado-dialogos', 'prompt() respondeu ' + JSON.stringify(prompt('Seu nome?', 'Ana')));
  });

  on('localizacao', function () {
    if (!navigator.geolocation) return show('resultado-permissoes', 'localização negada');
    navigator.geolocation.getCurrentPosition(
      function () {
        show('resultado-permissoes', 'localização ENTREGUE');
      },
      function () {
        // Any error ends here, a timeout included, so "negada" means that no position was
        // delivered.
        show('resultado-permissoes', 'localização negada');
      },
      { timeout: 10000 },
    );
  });
  on('camera', function () {
    if (!navigator.mediaDevices) return show('resultado-permissoes', 'câmera negada');
    navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(
      function (stream) {
        // Stopping the tracks releases the camera and the microphone as soon as access is proved.
        stream.getTracks().forEach(function (t) {
          t.stop();
        });
        show('resultado-permissoes', 'câmera ENTREGUE');
      },
      function () {
        show('resultado-permissoes', 'câmera negada');
      },
    );
  });

  // A video drawn on the page itself, so the check needs no video file.
  let video = document.getElementById('video');
  if (video && HTMLCanvasElement.prototype.captureStream) {
    let canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    let context = canvas.getContext('2d');
    let started = Date.now();
    // One redraw per 100 ms matches the 10 frames a second captured below.
    setInterval(function () {
      let seconds = (Date.now() - started) / 1000;
      // The hue turns 60 degrees a second and wraps after 6 s: at 7 s, 420 % 360 gives 60.
      context.fillStyle = 'hsl(' + ((seconds * 60) % 360) + ', 70%, 45%)';
      context.fillRect(0, 0, 320, 180);
      context.fillStyle = '#fff';
      context.font = '32px sans-serif';
      context.fillText('Tilvara ' + seconds.toFixed(0) + ' s', 40, 100);
    }, 100);
    video.srcObject = canvas.captureStream(10);
    // A refused autoplay rejects the promise; it is swallowed, as the video is only a prop for the
    // full-screen check.
    video.play().catch(function () {});
  }
  on('tela-cheia', function () {
    video.requestFullscreen().then(
      function () {
        setTimeout(function () {
          // The tester may have left full screen within the 10 s, and exitFullscreen rejects when
          // nothing is full screen.
          if (document.fullscreenElement) document.exitFullscreen();
        }, 10000);
      },
      function (error) {
        show('resultado-tela-cheia', 'tela cheia recusada: ' + error.message);
      },
    );
  });

  Array.prototype.forEach.call(document.querySelectorAll('[data-proximo-inicio]'), function (b) {
    b.addEventListener('click', function () {
      // inicio.js reads and removes this same key at the next start, so the key and the attribute
      // values must match the ones it compares.
      localStorage.setItem('tilvara-proximo-inicio', b.getAttribute('data-proximo-inicio'));
      show('resultado-inicio', 'Preparado: ' + b.textContent.trim() + '. Feche e abra o app.');
    });
  });
})();
