// The kinds of quick hands, listening and speaking: tap the target as it comes up, beat a drum as many
// times as the tone did, and say a word or a sentence (after a placeholder tone, in turn, loud or soft)
// into the microphone the shell has asked for.
(function (kit) {
  // The target comes up among `level - 1` decoys: none at level 1, two at level 3. A wrong card
  // only shakes and leaves the round standing; the right one scores and locks the board until
  // `place` draws the next round.
  kit.register('tap', (game) => {
    kit.ask(game.ask.replace('{}', game.target.label));
    const board = kit.board('field');
    kit.controls();
    function place() {
      board.replaceChildren();
      // Emptying the board leaves its classes alone, so the lock that `settle` put on must come
      // off here, or the new cards would take no taps.
      board.classList.remove('locked');
      const shown = [
        { value: game.target, target: true },
        ...kit.sample(game.decoys, kit.level - 1).map((value) => ({ value, target: false })),
      ];
      // Shuffled slots give each card a column of its own, so no two cards start from the same
      // left offset. Slot 3 with a jitter of 10 puts a card at 57% + 10px.
      const columns = kit.shuffle([0, 1, 2, 3, 4]);
      const size = kit.at([140, 116, 92]);
      kit.shuffle(shown).forEach(({ value, target }, index) => {
        const card = kit.choice(value, {}, () => {
          if (!target) return kit.miss(card);
          kit.point();
          kit.settle(board, place, 380);
        });
        card.classList.add('floating');
        card.style.width = card.style.height = `${size}px`;
        card.style.left = `calc(${columns[index] * 19}% + ${kit.randomInt(0, 24)}px)`;
        card.style.top = `${kit.randomInt(4, 58)}%`;
        board.append(card);
      });
    }
    place();
  });

  kit.register('rhythm', (game) => {
    function round() {
      // `wanted` is fixed for the round, so a miss clears only the child's count and the same
      // number can be heard again. `round` draws the next number after a right answer.
      const wanted = kit.randomInt(2, kit.at(game.beats));
      let count = 0;
      kit.ask(game.ask);
      const board = kit.board('column');
      const tally = kit.el('div', 'tally', '拍了 0 下');
      const drum = kit.choice(game.drum, { big: true }, () => {
        count += 1;
        kit.tone(game.beat);
        tally.textContent = `拍了 ${count} 下`;
      });
      board.append(drum, tally);
      // A rest of 260 ms follows each beat to keep the beats countable. If a beat lasted 120 ms,
      // three of them would take 3 × 380 = 1140 ms.
      const pattern = Array.from({ length: wanted }, () => [...game.beat, [0, 260]]).flat();
      const controls = kit.controls();
      controls.append(
        kit.button('听一听', () => kit.tone(pattern), 'action soft'),
        kit.button('拍好了', (button) => {
          if (count !== wanted) {
            count = 0;
            tally.textContent = '再听一次，重新拍';
            return kit.miss(button);
          }
          kit.point();
          kit.settle(controls, round, 800);
        }),
      );
    }
    round();
  });

  /** How loud the child was, 0 to 128, over three seconds, with the meter following the voice. */
  function listen(stream, meter) {
    // Each frame reads the waveform as bytes, where 128 is silence, and takes the furthest
    // distance from it: samples of 100 and 150 give a peak of 28. The meter is full at 64, so a
    // peak of 32 fills half. On the first frame past three seconds the microphone and this audio
    // context are released, and the loudest peak is the answer.
    return new Promise((done) => {
      const ctx = new AudioContext();
      const analyser = ctx.createAnalyser();
      ctx.createMediaStreamSource(stream).connect(analyser);
      const samples = new Uint8Array(analyser.fftSize);
      const started = performance.now();
      let loudest = 0;
      (function draw() {
        analyser.getByteTimeDomainData(samples);
        const peak = samples.reduce((max, value) => Math.max(max, Math.abs(value - 128)), 0);
        loudest = Math.max(loudest, peak);
        meter.style.width = `${Math.min(100, (peak / 64) * 100)}%`;
        if (performance.now() - started < 3000) return requestAnimationFrame(draw);
        stream.getTracks().forEach((track) => track.stop());
        ctx.close();
        done(loudest);
      })();
    });
  }

  const LOUD = 40;

  kit.register('voice', async (game) => {
    // Speaking needs the microphone that the shell asked for: check it before saying ready.
    const check = await TallyraGame.askMicrophone();
    if (!check) {
      TallyraGame.fail('这个训练需要麦克风，请允许后重新加载。');
      // Exactly `false` makes the kit's `start` return before it tells the shell that the game is
      // ready.
      return false;
    }
    // This stream only proved that permission was given. Each attempt opens its own, which
    // `listen` stops.
    check.getTracks().forEach((track) => track.stop());
    kit.status('麦克风已就绪');
    // The level picks the first prompt, wrapping round: level 3 with two prompts starts at index
    // 0.
    let index = (kit.level - 1) % game.prompts.length;

    function show() {
      const prompt = game.prompts[index];
      // A hidden prompt keeps its text out of the question; the answer line shows it after a
      // success.
      kit.ask(prompt.hidden ? game.ask : game.ask.replace('{}', prompt.text));
      const board = kit.board('column');
      if (prompt.lead) board.append(kit.el('div', 'lead', prompt.lead));
      if (prompt.picture) board.append(kit.thing({ label: prompt.text, svg: prompt.svg }, { big: true }));
      const answer = kit.el('div', 'answer');
      const gauge = kit.el('div', 'meter');
      const meter = kit.el('span');
      gauge.append(meter);
      board.append(answer, gauge);
      // The placeholder voice: one short tone for each character to be said.
      const syllables = [...prompt.text.replace(/[^\p{Script=Han}]/gu, '')].slice(0, 10);
      // Pitches alternate so that neighbouring characters sound apart. Three characters take 3 ×
      // (220 + 80) = 900 ms; a prompt with no Han characters plays one 800 ms tone instead.
      const voice = syllables.flatMap((_, at) => [
        [at % 2 === 0 ? 520 : 440, 220],
        [0, 80],
      ]);
      const controls = kit.controls();
      controls.append(
        kit.button('听一听', () => kit.tone(voice.length > 0 ? voice : [[440, 800]]), 'action soft'),
        kit.button('我来说', async (button) => {
          button.disabled = true;
          const stream = await TallyraGame.askMicrophone();
          if (!stream) {
            kit.status('麦克风不可用');
            button.disabled = false;
            return;
          }
          kit.status('正在听…');
          const loudest = await listen(stream, meter);
          // The comparison with `LOUD` is worked out first, then matched against what the prompt
          // wants. A peak of 52 passes a loud prompt and misses a soft one; 25 does the reverse.
          // Outside volume mode the loudness is not judged.
          if (game.mode === 'volume' && prompt.loud !== loudest >= LOUD) {
            kit.status(prompt.loud ? '再大声一点' : '再小声一点');
            button.disabled = false;
            return kit.miss(button);
          }
          kit.status(game.mode === 'volume' ? (prompt.loud ? '声音真响亮' : '声音真轻') : '说得真棒');
          if (prompt.hidden) answer.textContent = `是${prompt.text}`;
          kit.point();
          // The button stays disabled after a success until `show` draws new controls, so one
          // prompt cannot score twice.
          index = (index + 1) % game.prompts.length;
          kit.later(show, 1400);
        }),
      );
    }
    show();
    return true;
  });
})(window.TallyraKit);
