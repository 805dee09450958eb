/** The login screen's drawn pieces: background, brand mark and illustration (our own artwork). */

/** Warm off-white surface, two soft waves at the top left, a wave band at the bottom, a disc at the bottom right. */
export function LoginBackgroundPainter({ width, height }: { width: number; height: number }) {
  const w = width;
  const h = height;
  const reach = w * 0.44;
  return (
    <svg
      width={w}
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      style={{ position: 'absolute', inset: 0 }}
      aria-hidden="true"
      data-testid="login-background"
    >
      <defs>
        <linearGradient id="login-bg" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#fff8f0" />
          <stop offset="1" stopColor="#fdf1e6" />
        </linearGradient>
        <linearGradient id="login-wave-a" x1="0" y1="0" x2="1" y2="0.6">
          <stop offset="0" stopColor="#fbd9c4" stopOpacity="0.85" />
          <stop offset="1" stopColor="#fde9db" stopOpacity="0.2" />
        </linearGradient>
        <linearGradient id="login-wave-b" x1="0" y1="0" x2="1" y2="0.4">
          <stop offset="0" stopColor="#f7c8ab" stopOpacity="0.55" />
          <stop offset="1" stopColor="#fbe2d2" stopOpacity="0.05" />
        </linearGradient>
        <linearGradient id="login-band" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#fce3d3" stopOpacity="0.75" />
          <stop offset="0.55" stopColor="#fdeee3" stopOpacity="0.5" />
          <stop offset="1" stopColor="#fbdccb" stopOpacity="0.7" />
        </linearGradient>
      </defs>
      <rect width={w} height={h} fill="url(#login-bg)" />
      <path
        d={`M0 0H${reach}C${reach * 0.82} ${h * 0.1} ${reach * 0.55} ${h * 0.08} ${reach * 0.38} ${h * 0.2}S${reach * 0.1} ${h * 0.36} 0 ${h * 0.34}Z`}
        fill="url(#login-wave-a)"
      />
      <path
        d={`M0 0H${reach * 0.66}C${reach * 0.56} ${h * 0.08} ${reach * 0.36} ${h * 0.06} ${reach * 0.24} ${h * 0.13}S${reach * 0.06} ${h * 0.22} 0 ${h * 0.2}Z`}
        fill="url(#login-wave-b)"
      />
      <path
        d={`M0 ${h * 0.86}C${w * 0.18} ${h * 0.8} ${w * 0.32} ${h * 0.93} ${w * 0.52} ${h * 0.88}S${w * 0.84} ${h * 0.8} ${w} ${h * 0.86}V${h}H0Z`}
        fill="url(#login-band)"
      />
      <circle cx={w - 120} cy={h - 96} r={130} fill="#f6b792" fillOpacity="0.16" />
    </svg>
  );
}

/** The cloud-and-tick mark, stroked in the accent colour and scaled to its box. */
export function CloudCheckPainter({ width = 72, height = 56 }: { width?: number; height?: number }) {
  return (
    <svg width={width} height={height} viewBox="0 0 72 56" aria-hidden="true" data-testid="login-mark">
      <g
        fill="none"
        stroke="var(--quen-accent)"
        strokeWidth={4.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <path d="M20 48h33a13 13 0 0 0 1.6-25.9A19 19 0 0 0 18 18.6 14.8 14.8 0 0 0 20 48z" />
        <path d="M26.5 31.5l6.5 6.5 13-13" />
      </g>
    </svg>
  );
}

/** A calm scene of growth: a child's building blocks, a chart that rises and a sprouting plant. */
export function LoginIllustration() {
  return (
    <svg
      width={510}
      height={330}
      viewBox="0 0 510 330"
      role="img"
      aria-label="评估成长插画"
      data-testid="login-illustration"
    >
      <ellipse cx="255" cy="300" rx="225" ry="22" fill="#f5d9c6" opacity="0.7" />
      {/* board with a rising chart */}
      <rect x="150" y="40" width="230" height="170" rx="20" fill="#fffdfa" stroke="#f0d6c4" strokeWidth="3" />
      <rect x="150" y="40" width="230" height="34" rx="17" fill="#fde6d8" />
      <circle cx="172" cy="57" r="6" fill="#f3a27d" />
      <circle cx="192" cy="57" r="6" fill="#f7c3a6" />
      <circle cx="212" cy="57" r="6" fill="#fbdcc9" />
      <rect x="180" y="150" width="26" height="40" rx="6" fill="#f9c7aa" />
      <rect x="222" y="128" width="26" height="62" rx="6" fill="#f4a985" />
      <rect x="264" y="108" width="26" height="82" rx="6" fill="#ee8d63" />
      <rect x="306" y="90" width="26" height="100" rx="6" fill="#e96f43" />
      <path
        d="M178 138l46-22 42-18 46-22"
        fill="none"
        stroke="#8fbf8f"
        strokeWidth="4"
        strokeLinecap="round"
        strokeDasharray="2 9"
      />
      <circle cx="312" cy="76" r="8" fill="#6f9f70" />
      {/* building blocks */}
      <rect x="58" y="222" width="62" height="62" rx="12" fill="#f7b996" />
      <text x="89" y="264" textAnchor="middle" fontSize="30" fontWeight="700" fill="#fff">
        A
      </text>
      <rect x="124" y="240" width="46" height="46" rx="10" fill="#9cc79b" />
      <text x="147" y="272" textAnchor="middle" fontSize="24" fontWeight="700" fill="#fff">
        1
      </text>
      <rect x="78" y="172" width="50" height="50" rx="11" fill="#f5d27b" transform="rotate(-8 103 197)" />
      <circle cx="103" cy="197" r="10" fill="#fff" opacity="0.85" />
      {/* plant */}
      <path d="M420 286c0-40 0-70 0-104" stroke="#6f9f70" strokeWidth="6" strokeLinecap="round" />
      <path d="M420 222c-34-4-52-26-54-52 30 2 50 20 54 52z" fill="#9cc79b" />
      <path d="M420 196c30-8 46-32 44-58-28 6-44 28-44 58z" fill="#7fb27f" />
      <path d="M420 250c22 0 40-14 46-34-22-2-40 10-46 34z" fill="#b6d8b3" />
      <path d="M386 262h68l-8 34a10 10 0 0 1-10 8h-32a10 10 0 0 1-10-8z" fill="#e98b62" />
      <rect x="380" y="254" width="80" height="14" rx="7" fill="#f3a783" />
      {/* clipboard */}
      <rect x="214" y="222" width="120" height="74" rx="14" fill="#fffdfa" stroke="#f0d6c4" strokeWidth="3" />
      <path
        d="M232 246l8 8 14-14"
        fill="none"
        stroke="#6f9f70"
        strokeWidth="4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <rect x="264" y="242" width="52" height="8" rx="4" fill="#f3d8c6" />
      <path
        d="M232 272l8 8 14-14"
        fill="none"
        stroke="#e96f43"
        strokeWidth="4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <rect x="264" y="268" width="40" height="8" rx="4" fill="#f3d8c6" />
      {/* sparkles */}
      <path d="M440 70l5 12 12 5-12 5-5 12-5-12-12-5 12-5z" fill="#f7c3a6" />
      <path d="M110 96l3 8 8 3-8 3-3 8-3-8-8-3 8-3z" fill="#f3a27d" />
    </svg>
  );
}
