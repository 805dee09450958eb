import { useEffect, useState } from 'react';
import { useArrived } from '../../../kit/load_failure/use_arrived';
import type { Pep3CaregiverInvite } from '../pep3_form_models';
import { _cacheQr, type CaregiverCode, type CaregiverImage } from './pep3_caregiver_code';
import styles from './pep3_right_rail.module.css';

/**
 * The code inside the caregiver card's frame: the server's picture, the QR code of the invitation's
 * address, or "暂无二维码". The code is rebuilt only when its signature changes, so the page's many
 * redraws never decode or encode it again.
 */

const loadQrCodeView = async () => (await import('../../../kit/qr_code_view')).QrCodeView;

const IMAGE_SIZE = 116;

function Placeholder() {
  return (
    <span className={styles.qrPlaceholder} data-testid="pep3-caregiver-empty">
      暂无二维码
    </span>
  );
}

/**
 * The picture, through an address of its own bytes. A new picture is drawn over the old one, which
 * stays until the new one has decoded; bytes the browser cannot decode show the placeholder.
 */
function CaregiverPicture({ image, signature }: { image: CaregiverImage; signature: string }) {
  const [shown, setShown] = useState<string | null>(null);
  const [pending, setPending] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    const address = URL.createObjectURL(new Blob([image.bytes], { type: image.type }));
    setPending(address);
    setBroken(false);
    return () => URL.revokeObjectURL(address);
  }, [image]);
  if (broken) return <Placeholder />;
  return (
    <span className={styles.pictureStack}>
      {shown !== null && shown !== pending && <img className={styles.picture} src={shown} alt="" />}
      {pending !== null && (
        <img
          className={styles.picture}
          src={pending}
          alt="照护者报告小程序码"
          width={IMAGE_SIZE}
          height={IMAGE_SIZE}
          data-testid="pep3-caregiver-image"
          data-signature={signature}
          style={shown === pending ? undefined : { opacity: 0 }}
          onLoad={() => setShown(pending)}
          onError={() => setBroken(true)}
        />
      )}
    </span>
  );
}

/** The address as a QR code, once the encoder has come; one that did not come is the assessor's to retry. */
function QrCode({ text, signature }: { text: string; signature: string }) {
  const encoder = useArrived(loadQrCodeView);
  if (encoder.state === 'failed') {
    return (
      <button
        type="button"
        className={styles.qrRetry}
        onClick={encoder.retry}
        data-testid="pep3-caregiver-qr-retry"
      >
        二维码加载失败，点击重试
      </button>
    );
  }
  if (encoder.state === 'waiting') return null;
  return (
    <encoder.value key={signature} text={text} size={IMAGE_SIZE} color="#000000" testId="pep3-caregiver-qr" />
  );
}

function CodeView({ code }: { code: CaregiverCode }) {
  if (code.kind === 'image') return <CaregiverPicture image={code.image} signature={code.signature} />;
  if (code.kind === 'empty') return <Placeholder />;
  return <QrCode text={code.text} signature={code.signature} />;
}

export function CaregiverQr({ invite, qrText }: { invite: Pep3CaregiverInvite | null; qrText: string }) {
  const [code, setCode] = useState(() => _cacheQr(null, invite, qrText));
  const next = _cacheQr(code, invite, qrText);
  // New inputs with another signature: the code is rebuilt during this render, once.
  if (next !== code) setCode(next);
  return <CodeView code={next} />;
}
