// The message channel between a sample game and the Tallyra shell that frames it.
// The game sends JSON text to its parent: "training-game-ready", "training-game-close" and
// "training-game-error" (with payload.message). The shell hands the session over in the address
// ("USER_TOKEN", under the name "TOKEN_NAME" gives), and sends "training-game-session" (the same session,
// once the game is ready) and "training-game-stop-audio".
(function () {
  const handlers = {};
  const params = new URLSearchParams(window.location.search);
  // Kept in memory only: never shown, logged or written into another address.
  const addressToken = params.get('USER_TOKEN') || '';
  let session = null;
  const body = document.body;
  body.dataset.session = 'none';
  body.dataset.addressSession = addressToken ? 'received' : 'none';
  body.dataset.stopAudio = '0';

  function send(type, payload) {
    const message = payload === undefined ? { type } : { type, payload };
    // What the game says is not secret; the shell checks who sent it.
    window.parent.postMessage(JSON.stringify(message), '*');
  }

  window.addEventListener('message', (event) => {
    // Only the frame's own parent speaks for the shell.
    if (event.source !== window.parent || typeof event.data !== 'string') return;
    let message;
    try {
      message = JSON.parse(event.data);
    } catch {
      return;
    }
    if (!message || typeof message.type !== 'string') return;
    if (message.type === 'training-game-session') {
      session = message.payload || null;
      body.dataset.session = session && session.token ? 'received' : 'none';
    }
    if (message.type === 'training-game-stop-audio') {
      body.dataset.stopAudio = String(Number(body.dataset.stopAudio) + 1);
    }
    (handlers[message.type] || []).forEach((handler) => handler(message.payload));
  });

  window.TallyraGame = {
    params,
    on(type, handler) {
      (handlers[type] = handlers[type] || []).push(handler);
    },
    ready: () => send('training-game-ready'),
    close: () => send('training-game-close'),
    fail: (message) => send('training-game-error', { message }),
    hasSession: () => addressToken !== '' || (session !== null && Boolean(session.token)),
    /** Asks for the microphone; the answer is shown on the page for whoever watches. */
    async askMicrophone() {
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
        body.dataset.mic = 'granted';
        return stream;
      } catch {
        body.dataset.mic = 'denied';
        return null;
      }
    },
  };
})();
