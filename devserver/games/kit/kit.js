// The game kit: one small game built in the page from the content its page carries (a kind and its
// things, in the "game-data" script) at the level its address asks for. The kinds register themselves
// (choice_plays.js, card_plays.js, sound_plays.js); the kit gives them the board, the things drawn as
// cards, the score, placeholder tones and the shell's channel (channel.js), then starts the page's kind
// and says it is ready once it has started.
(function () {
  const game = JSON.parse(document.getElementById('game-data').textContent);
  const level = Math.min(3, Math.max(1, Math.trunc(Number(TallyraGame.params.get('level'))) || 1));
  const plays = {};
  const sounding = new Set();
  const timers = new Set();
  let audio = null;
  let score = 0;

  const byId = (id) => document.getElementById(id);

  function el(tag, className, text) {
    const element = document.createElement(tag);
    if (className) element.className = className;
    if (text !== undefined) element.textContent = text;
    return element;
  }

  function context() {
    audio = audio || new AudioContext();
    if (audio.state === 'suspended') audio.resume();
    return audio;
  }

  /** Plays a tone (notes of a pitch and a length; pitch 0 rests); gives its length in milliseconds. */
  function tone(notes) {
    const ctx = context();
    let at = ctx.currentTime + 0.02;
    for (const [pitch, length] of notes) {
      const seconds = length / 1000;
      if (pitch > 0) {
        const oscillator = ctx.createOscillator();
        const gain = ctx.createGain();
        oscillator.frequency.value = pitch;
        gain.gain.setValueAtTime(0.0001, at);
        gain.gain.exponentialRampToValueAtTime(0.14, at + 0.02);
        gain.gain.setValueAtTime(0.14, Math.max(at + 0.02, at + seconds - 0.05));
        gain.gain.exponentialRampToValueAtTime(0.0001, at + seconds);
        oscillator.connect(gain).connect(ctx.destination);
        oscillator.start(at);
        oscillator.stop(at + seconds);
        sounding.add(oscillator);
        oscillator.onended = () => sounding.delete(oscillator);
      }
      at += seconds;
    }
    return notes.reduce((sum, [, length]) => sum + length, 0);
  }

  function stopAudio() {
    for (const oscillator of sounding) {
      try {
        oscillator.stop();
      } catch {
        // already stopped
      }
    }
    sounding.clear();
    if (audio) audio.suspend();
  }

  function later(run, ms) {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  }

  /** After a right answer the element takes no more taps until the next round is drawn. */
  function settle(element, next, ms) {
    element.classList.add('locked');
    later(next, ms);
  }

  function shuffle(list) {
    const copy = [...list];
    for (let index = copy.length - 1; index > 0; index -= 1) {
      const other = Math.floor(Math.random() * (index + 1));
      [copy[index], copy[other]] = [copy[other], copy[index]];
    }
    return copy;
  }

  const randomInt = (low, high) => low + Math.floor(Math.random() * (high - low + 1));

  /** A thing as the board shows it: its picture (or swatch), its name under it when asked. */
  function drawThing(thing, element, options = {}) {
    element.classList.add('thing');
    if (options.big) element.classList.add('big');
    if (options.small) element.classList.add('small');
    if (options.block) element.classList.add('block');
    element.setAttribute('aria-label', thing.label);
    element.dataset.label = thing.label;
    const art = el('span', 'art');
    if (thing.color) {
      art.classList.add('swatch');
      art.style.background = thing.color;
    } else if (thing.svg) {
      // The page's own drawings, written by the devserver: no outside text reaches them.
      art.innerHTML = thing.svg;
    }
    if (thing.size !== undefined) art.style.setProperty('--size', String(thing.size));
    element.append(art);
    if (options.label) element.append(el('span', 'label', thing.label));
    return element;
  }

  const thing = (value, options) => drawThing(value, el('div'), options);

  /** A thing to tap: `pick` gets the card that was tapped. */
  function choice(value, options, pick) {
    const button = drawThing(value, el('button'), options);
    button.type = 'button';
    button.onclick = () => pick(button);
    return button;
  }

  function button(text, press, className = 'action') {
    const element = el('button', className, text);
    element.type = 'button';
    element.onclick = () => press(element);
    return element;
  }

  function point() {
    score += 1;
    byId('score').textContent = String(score);
    tone([[660, 260]]);
  }

  function miss(element) {
    tone([[220, 300]]);
    if (!element) return;
    element.classList.remove('shake');
    // Read the layout once so the shake starts again on a second miss.
    void element.offsetWidth;
    element.classList.add('shake');
  }

  /** The board, emptied, in the layout a kind asks for. */
  function board(layout = '') {
    const element = byId('board');
    element.className = `board ${layout}`.trim();
    element.replaceChildren();
    return element;
  }

  function controls(layout = '') {
    const element = byId('controls');
    element.className = `controls ${layout}`.trim();
    element.replaceChildren();
    return element;
  }

  const status = (text) => {
    byId('status').textContent = text;
  };

  window.TallyraKit = {
    game,
    level,
    /** The figure of this level: the first, second or third of three. */
    at: (figures) => figures[level - 1],
    register(kind, play) {
      plays[kind] = play;
    },
    el,
    thing,
    choice,
    button,
    board,
    controls,
    ask: (text) => {
      byId('prompt').textContent = text;
    },
    status,
    point,
    miss,
    tone,
    later,
    settle,
    shuffle,
    randomInt,
    /** `count` of the list, drawn at random, in a random order. */
    sample: (list, count) => shuffle(list).slice(0, count),

    /** Starts the page's kind; a kind that cannot run (no microphone) says so itself and is not ready. */
    async start() {
      byId('level').textContent = `第 ${level} 关`;
      byId('hint').textContent = game.hint;
      byId('quit').onclick = () => TallyraGame.close();
      TallyraGame.on('training-game-stop-audio', stopAudio);
      TallyraGame.on('training-game-session', () => status('已连接机构账号'));
      const play = plays[game.kind];
      if (!play) {
        TallyraGame.fail('这个训练暂时打不开，请稍后再试。');
        return;
      }
      if ((await play(game, this)) === false) return;
      if (byId('status').textContent === '准备中') status('开始吧');
      TallyraGame.ready();
    },
  };

  window.addEventListener('pagehide', () => {
    timers.forEach(clearTimeout);
    stopAudio();
  });
})();
