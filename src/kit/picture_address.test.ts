/*
 * Tables which picture addresses are accepted, passing the asset base and the app's origin in so
 * that the defaults are not used. A null row is a refusal.
 */
import { describe, expect, it } from 'vitest';
import { safePictureAddress } from './picture_address';

describe('picture addresses', () => {
  // `/filesx/p.png` begins with `/files` but not with `/files/`, so it is refused.
  it.each<[string, string | null]>([
    ['https://cdn.example.test/p.png', 'https://cdn.example.test/p.png'],
    ['http://cdn.example.test/p.png', null],
    ['http://assets.example.test/files/p.png', 'http://assets.example.test/files/p.png'],
    ['http://assets.example.test/filesx/p.png', null],
    ['http://app.example.test/assets/students/a.svg', 'http://app.example.test/assets/students/a.svg'],
    ['/files/student-avatars/9.svg', 'http://app.example.test/files/student-avatars/9.svg'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['  ', null],
  ])('%s loads from %s', (url, address) => {
    expect(safePictureAddress(url, 'http://assets.example.test/files/', 'http://app.example.test')).toBe(
      address,
    );
  });
});
