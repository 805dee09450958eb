/*
 * Mounts a page with three buttons for trying top messages by hand or by script. Two of them show
 * a message on the root overlay under one shared key, with different tones and margins, and the
 * third sits near the top and records its own clicks.
 */
import { useRootOverlay } from '../../src/kit/root_overlay';
import { QuenMessageTone, useQuenMessageController } from '../../src/kit/top_message';
import { HarnessRoot } from './harness_root';

function Buttons() {
  const overlay = useRootOverlay();
  const messages = useQuenMessageController();
  let clicks = 0;
  return (
    <div style={{ padding: 40, display: 'flex', gap: 12 }}>
      <button
        data-testid="show-info"
        onClick={() => messages.show(overlay, '  已保存草稿  ', { key: 'harness-message', topMargin: 18 })}
      >
        info
      </button>
      <button
        data-testid="show-error"
        onClick={() =>
          messages.show(overlay, '保存失败', { key: 'harness-message', tone: QuenMessageTone.error })
        }
      >
        error
      </button>
      <button
        data-testid="under-notice"
        style={{ position: 'absolute', top: 20, left: 560, width: 120, height: 40 }}
        onClick={(event) => {
          // The count lives in this render's closure and is readable only through data-clicks; a
          // re-render would restart it at 0.
          clicks += 1;
          event.currentTarget.dataset.clicks = String(clicks);
        }}
      >
        under
      </button>
    </div>
  );
}

export function TopMessageHarness() {
  return (
    <HarnessRoot>
      <Buttons />
    </HarnessRoot>
  );
}
