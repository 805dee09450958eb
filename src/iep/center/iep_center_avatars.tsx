/**
 * The five student pictures of the queue cards: simple faces of our own on warm grounds, drawn as SVG so
 * they need no files. A record always gets the same one (the queue's avatar hash).
 */
const AVATARS = [
  { ground: '#FFE3D3', hair: '#7A4B3A', shirt: '#E96F43' },
  { ground: '#E4F1E1', hair: '#3F3A36', shirt: '#76A971' },
  { ground: '#FFF0CF', hair: '#5B3B2E', shirt: '#E6A93A' },
  { ground: '#E6ECFA', hair: '#2F2A29', shirt: '#6F8FD0' },
  { ground: '#F6E2EE', hair: '#6A4035', shirt: '#C9709C' },
] as const;

export function QueueAvatar({ index, size = 40 }: { index: number; size?: number }) {
  const avatar = AVATARS[((index % AVATARS.length) + AVATARS.length) % AVATARS.length];
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true" data-avatar={index}>
      <circle cx="20" cy="20" r="20" fill={avatar.ground} />
      <path d="M7 38c1.5-7 6.6-10.5 13-10.5S31.5 31 33 38a20 20 0 0 1-26 0z" fill={avatar.shirt} />
      <circle cx="20" cy="17" r="8.5" fill="#FBD9C2" />
      <path
        d="M11.4 16.2c0-5.6 3.9-8.7 8.6-8.7s8.6 3.1 8.6 8.7c-2.4-.3-6.6-1.8-8.9-4.6-1.5 2.7-4.6 4.3-8.3 4.6z"
        fill={avatar.hair}
      />
      <circle cx="17" cy="18.2" r="1" fill="#432B22" />
      <circle cx="23" cy="18.2" r="1" fill="#432B22" />
      <path
        d="M17.6 21.6c1.4 1.1 3.4 1.1 4.8 0"
        stroke="#C95735"
        strokeWidth="1.1"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}
