// The kinds where the child chooses one answer: pick the thing asked for (by its name, a clue, its
// sound, or from memory), count, spot the one that differs, and sort a thing into its bin.
(function (kit) {
  // Each round draws the cards, picks a target among them and asks for it; a right tap settles the
  // board and leads to the next round, a wrong one leaves the round standing.
  kit.register('pick', (game) => {
    let last = null;
    function round() {
      const shown = kit.sample(game.pool, Math.min(kit.at(game.shown), game.pool.length));
      // Leaves out the previous target so it isn't asked twice running, unless it is the only card
      // shown. With two cards, as in long-short, the targets therefore alternate.
      const others = shown.filter((value) => value !== last);
      const target = kit.sample(others.length > 0 ? others : shown, 1)[0];
      last = target;
      // The clue wins over the name; an ask without "{}" stays as it is.
      const question = game.ask.replace('{}', target.clue || target.label);
      function choices() {
        kit.ask(question);
        const board = kit.board();
        for (const value of shown) {
          board.append(
            kit.choice(value, { label: game.labels }, (card) => {
              if (value !== target) return kit.miss(card);
              kit.point();
              kit.settle(board, round, 650);
            }),
          );
        }
        const controls = kit.controls();
        if (target.tone) {
          controls.append(kit.button('听一听', () => kit.tone(target.tone), 'action soft'));
        }
      }
      // With flash the target is shown alone first, and the choices replace it after a delay that
      // shortens from 2200 to 1200 ms as the level rises.
      if (!game.flash) return choices();
      kit.ask('看清楚，记住它');
      kit.board().append(kit.thing(target, { big: true }));
      kit.controls();
      kit.later(choices, kit.at([2200, 1700, 1200]));
    }
    round();
  });

  kit.register('count', (game) => {
    let last = 0;
    function round() {
      const most = kit.at(game.most);
      let count = kit.randomInt(1, most);
      // Steps a repeated count on by one, wrapping at the top: with most 5, a second 3 becomes 4
      // and a second 5 becomes 1. Starting last at 0 never matches a count.
      if (count === last) count = (count % most) + 1;
      last = count;
      kit.ask(game.ask);
      const board = kit.board('scatter');
      // Draws cells from a grid of 5 columns by 2 rows, so at most ten things fit; cell 7 lands in
      // column 3, row 2. The small random shift below makes the rows look scattered.
      kit.sample([...Array(10).keys()], count).forEach((cell) => {
        const star = kit.thing(game.item, { small: true });
        star.style.gridColumn = String((cell % 5) + 1);
        star.style.gridRow = String(Math.floor(cell / 5) + 1);
        star.style.transform = `translate(${kit.randomInt(-14, 14)}px, ${kit.randomInt(-10, 10)}px)`;
        board.append(star);
      });
      const options = new Set([count]);
      // The set drops duplicates, and the cap at most ends the loop when fewer than three
      // different numbers exist.
      while (options.size < Math.min(3, most)) options.add(kit.randomInt(1, most));
      const controls = kit.controls();
      [...options]
        .sort((a, b) => a - b)
        .forEach((value) =>
          controls.append(
            kit.button(
              String(value),
              (button) => {
                if (value !== count) return kit.miss(button);
                kit.point();
                kit.settle(controls, round, 700);
              },
              'number',
            ),
          ),
        );
    }
    round();
  });

  kit.register('spot', (game) => {
    function round() {
      const count = kit.at([4, 6, 8]);
      // Draws one thing more than a panel holds. At level 1 that is five: four fill the left
      // panel, and the fifth replaces one of them on the right.
      const drawn = kit.sample(game.pool, Math.min(count + 1, game.pool.length));
      const left = drawn.slice(0, drawn.length - 1);
      const changed = kit.randomInt(0, left.length - 1);
      const right = left.map((value, index) => (index === changed ? drawn[drawn.length - 1] : value));
      kit.ask(game.ask);
      const board = kit.board('pair');
      const leftPanel = kit.el('div', 'panel');
      left.forEach((value) => leftPanel.append(kit.thing(value, { small: true })));
      const rightPanel = kit.el('div', 'panel');
      right.forEach((value, index) =>
        rightPanel.append(
          kit.choice(value, { small: true }, (card) => {
            // Compares positions, since the changed place is what counts as the answer.
            if (index !== changed) return kit.miss(card);
            card.classList.add('found');
            kit.point();
            kit.settle(board, round, 900);
          }),
        ),
      );
      board.append(leftPanel, rightPanel);
      kit.controls();
    }
    round();
  });

  kit.register('sort', (game) => {
    let queue = [];
    function next() {
      // Refills only once empty, so every item comes up once before any returns. The shift below
      // removes from this array, which relies on shuffle returning a new one and not game.items.
      if (queue.length === 0) queue = kit.shuffle(game.items);
      const item = queue.shift();
      kit.ask(game.ask.replace('{}', item.label));
      kit.board().append(kit.thing(item, { big: true }));
      const controls = kit.controls('bins');
      // Level 1 keeps the bins in their written order; higher levels move them for each item, so
      // places can't be learnt.
      const bins = kit.level > 1 ? kit.shuffle(game.bins) : game.bins;
      for (const bin of bins) {
        controls.append(
          kit.choice(bin, { label: true }, (card) => {
            if (bin.key !== item.bin) return kit.miss(card);
            kit.point();
            kit.settle(controls, next, 600);
          }),
        );
      }
    }
    next();
  });
})(window.TallyraKit);
