/*
 * Table-driven checks of the gate that decides which game addresses may load, and of the host list
 * used when none is configured. One shared policy feeds both the accepted and the refused
 * addresses, so changing it shifts the meaning of both tables.
 */
import { describe, expect, it } from 'vitest';
import { checkGameAddress, defaultGameHosts } from './training_game_hosts';

const policy = {
  hosts: ['games.example.cn', '127.0.0.1', 'localhost:9000'],
  appOrigin: 'http://127.0.0.1:5173',
};

describe('checkGameAddress', () => {
  it.each([
    ['https://games.example.cn/a?x=1', 'https://games.example.cn'],
    ['https://GAMES.example.cn:8443/a', 'https://games.example.cn:8443'],
    ['http://127.0.0.1:8787/games/a.html', 'http://127.0.0.1:8787'],
    ['http://localhost:9000/a', 'http://localhost:9000'],
  ])('loads %s from %s', (address, origin) => {
    expect(checkGameAddress(address, policy)).toMatchObject({ ok: true, origin });
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>1</script>'],
    ['games/a.html'],
    [''],
    ['//games.example.cn/a'],
    ['http://games.example.cn/a'],
    ['https://evil.example.cn/a'],
    ['https://games.example.cn.evil.cn/a'],
    ['http://localhost:9001/a'],
    ['file:///etc/passwd'],
    // The app's own origin: a sandboxed frame with scripts could reach back into the app.
    ['http://127.0.0.1:5173/games/a.html'],
  ])('refuses %s', (address) => {
    expect(checkGameAddress(address, policy)).toEqual({ ok: false });
  });

  it('takes the API host, the leisure host and the fallback host by default', () => {
    expect(
      defaultGameHosts(
        'https://api.example.cn',
        'https://apk.example.cn/godot/index.html',
        ' not an address ',
      ),
    ).toEqual(['api.example.cn', 'apk.example.cn']);
  });
});
