import { useState } from 'react';
import { settings } from '../../kit/settings';
import { RegistrationIcon, type RegistrationIconName } from './registration_icons';
import { paymentImageAddress } from './payment_rules';

/** Each method's icon where its picture is missing or does not load; "其他"'s for an unknown code. */
const FALLBACK_ICONS: Readonly<Record<number, RegistrationIconName>> = {
  1: 'chat',
  2: 'wallet',
  3: 'bank',
  4: 'pointOfSale',
  5: 'payments',
  6: 'moreHoriz',
};

/** A payment method's picture from the asset server, fitted inside its square; its icon when it fails. */
export function PaymentMethodImage({ code, size, color }: { code: number; size: number; color: string }) {
  const address = paymentImageAddress(code, settings.assetBaseUrl);
  const [failed, setFailed] = useState<string | null>(null);
  if (address === null || failed === address)
    return (
      <span style={{ color, display: 'inline-flex' }} data-testid={`registration-pay-icon-${code}`}>
        <RegistrationIcon name={FALLBACK_ICONS[code] ?? 'moreHoriz'} size={size} />
      </span>
    );
  return (
    <img
      src={address}
      alt=""
      width={size}
      height={size}
      style={{ objectFit: 'contain', flex: 'none' }}
      data-testid={`registration-pay-picture-${code}`}
      onError={() => setFailed(address)}
    />
  );
}
