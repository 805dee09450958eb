// The kinds played with a set of cards: memory (pairs face down, or face up to link two alike) and
// sequencing (steps of a routine, or things by size, put in their order).
(function (kit) {
  kit.register('memory', (game) => {
    function deal() {
      const faces = kit.sample(game.faces, Math.min(kit.at(game.pairs), game.faces.length));
      const deck = kit.shuffle([...faces, ...faces]);
      kit.ask(game.ask);
      const board = kit.board(`cards${game.open ? ' open' : ''}`);
      // Two rows, however many pairs: six cards make a 3 × 2 grid rather than a row of four and two left.
      board.style.setProperty('--columns', String(Math.ceil(deck.length / 2)));
      kit.controls();
      let open = [];
      let left = faces.length;
      let busy = false;
      const cards = new Map();
      deck.forEach((face) => {
        const card = kit.choice(face, { label: false }, () => {
          if (busy || card.classList.contains('matched') || open.includes(card)) return;
          card.classList.remove('hidden');
          card.classList.add('picked');
          if (face.tone) kit.tone(face.tone);
          open.push(card);
          if (open.length < 2) return;
          const [first, second] = open;
          open = [];
          if (cards.get(first) === cards.get(second)) {
            for (const each of [first, second]) each.classList.replace('picked', 'matched');
            kit.point();
            left -= 1;
            if (left === 0) {
              kit.status('全部找到了');
              kit.later(deal, 1300);
            }
            return;
          }
          busy = true;
          kit.miss(second);
          kit.later(() => {
            for (const each of [first, second]) {
              each.classList.remove('picked');
              if (!game.open) each.classList.add('hidden');
            }
            busy = false;
          }, 850);
        });
        cards.set(card, face);
        if (!game.open) card.classList.add('hidden');
        board.append(card);
      });
    }
    deal();
  });

  kit.register('sequence', (game) => {
    function round() {
      const count = Math.min(kit.at(game.used), game.steps.length);
      // A routine keeps every step; a row by size leaves some out and keeps the rest in their order.
      const steps = kit
        .sample([...game.steps.keys()], count)
        .sort((a, b) => a - b)
        .map((index) => game.steps[index]);
      kit.ask(game.ask);
      const board = kit.board(game.tower ? 'tower' : 'row');
      const labels = steps.every((step) => step.size === undefined);
      const shape = { label: labels, block: game.tower };
      const slots = steps.map((_, index) => {
        const slot = kit.el('div', 'slot', kit.level === 1 && !game.tower ? String(index + 1) : '');
        board.append(slot);
        return slot;
      });
      const controls = kit.controls('steps');
      let done = 0;
      for (const step of kit.shuffle(steps)) {
        const card = kit.choice(step, shape, () => {
          if (step !== steps[done]) return kit.miss(card);
          slots[done].replaceChildren(kit.thing(step, shape));
          slots[done].classList.add('filled');
          card.remove();
          done += 1;
          kit.point();
          if (done === steps.length) {
            kit.status('排好了');
            kit.later(round, 1300);
          }
        });
        controls.append(card);
      }
    }
    round();
  });
})(window.TallyraKit);
