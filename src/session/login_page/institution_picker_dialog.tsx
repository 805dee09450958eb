/*
 * Lets a user whose login matches several institutions choose one, and answers with a promise. The
 * opening function pushes a popup route whose build callback receives a close function; a tapped
 * tile closes with its option and the close button closes with none. In between, "nothing chosen"
 * travels as null through the popup and becomes undefined for the caller. Each tile combines a
 * logo with an icon fallback, the institution's name, a contact line and a role tag.
 */
import { useState } from 'react';
import chevronIcon from '@material-symbols/svg-400/rounded/arrow_forward_ios.svg';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import domainIcon from '@material-symbols/svg-400/rounded/domain.svg';
import shieldIcon from '@material-symbols/svg-400/rounded/shield_person.svg';
import { useL10n } from '../../kit/l10n/lookup';
import type { QuenNavigator } from '../../kit/navigator';
import { pushPopupDialog } from '../../kit/popup_dialog';
import { SymbolIcon } from '../../kit/symbol_icon';
import { QuenDialogViewport } from '../../kit/viewport';
import { safePictureAddress } from '../../kit/picture_address';
import { settings } from '../../kit/settings';
import type { InstitutionLoginOption } from '../auth_client';
import styles from './institution_picker_dialog.module.css';

/** Pictures come only over https, from the configured asset server, or from the app itself. */
export function safeLogo(logo: string, assetBaseUrl = settings.assetBaseUrl): string | null {
  // Null means the address was refused, and the avatar then shows its icon. The base address is a
  // default parameter, read from the settings on each call, so a test can pass its own.
  return safePictureAddress(logo, assetBaseUrl);
}

function InstitutionAvatar({ logo }: { logo: string }) {
  // Set when the picture fails to load, and never reset, so this avatar keeps the icon for as long
  // as it is mounted, even if its logo changes.
  const [failed, setFailed] = useState(false);
  // A refused address never reaches an img element, so the browser makes no request for it.
  const source = safeLogo(logo);
  return (
    <span className={styles.avatar}>
      {source && !failed ? (
        <img src={source} alt="" className={styles.avatarImage} onError={() => setFailed(true)} />
      ) : (
        <SymbolIcon src={domainIcon} size={30} />
      )}
    </span>
  );
}

function InstitutionTag({ admin }: { admin: boolean }) {
  const l10n = useL10n();
  return (
    <span className={`${styles.tag} ${admin ? styles.tagAdmin : ''}`}>
      <SymbolIcon src={shieldIcon} size={15} />
      {admin ? l10n.loginRoleAdmin : l10n.loginRoleStaff}
    </span>
  );
}

const _InstitutionAvatar = InstitutionAvatar;
const _InstitutionTag = InstitutionTag;

/**
 * The nickname decides the form: "林晓雯" with "138" gives "林晓雯 · 138", and a blank nickname leaves
 * just "138". With both blank the login name is shown, so the line still tells accounts apart.
 */
export function contactLine(option: InstitutionLoginOption): string {
  const line = option.nickName.trim() !== '' ? `${option.nickName} · ${option.mobile}` : option.mobile;
  return line.trim() === '' ? option.loginName : line;
}

function InstitutionOptionTile({ option, onTap }: { option: InstitutionLoginOption; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid="institution-option">
      <_InstitutionAvatar logo={option.logo} />
      <span className={styles.tileText}>
        <span className={styles.tileName}>{option.orgName}</span>
        <span className={styles.tileContact}>{contactLine(option)}</span>
        <_InstitutionTag admin={option.admin} />
      </span>
      <SymbolIcon src={chevronIcon} size={18} className={styles.tileArrow} />
    </button>
  );
}

/**
 * The full layer ignores pointers and only the panel takes them, so a press beside the panel
 * passes through to what lies beneath; otherwise the layer would swallow presses meant for the
 * dismissing barrier. The tile keys include the index, which keeps them unique even when the same
 * institution and user appear twice.
 */
function InstitutionPickerDialog({
  options,
  onClose,
}: {
  options: InstitutionLoginOption[];
  /**
   * Called without an argument by the close button, and with the tapped option by a tile.
   */
  onClose: (option?: InstitutionLoginOption) => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.pickerLayer} style={{ pointerEvents: 'none' }}>
      <div
        className={styles.picker}
        style={{ pointerEvents: 'auto' }}
        role="dialog"
        aria-modal="true"
        data-testid="institution-picker"
      >
        <div className={styles.pickerHead}>
          <span className={styles.pickerIcon}>
            <SymbolIcon src={domainIcon} size={28} />
          </span>
          <div className={styles.pickerTitles}>
            <h2 className={styles.pickerTitle}>{l10n.loginPickerTitle}</h2>
            <div className={styles.pickerSubtitle}>{l10n.loginPickerSubtitle}</div>
          </div>
          <button
            type="button"
            className={styles.pickerClose}
            aria-label="close"
            onClick={() => onClose()}
            data-testid="institution-picker-close"
          >
            <SymbolIcon src={closeIcon} size={22} />
          </button>
        </div>
        <div className={styles.pickerList}>
          {options.map((option, index) => (
            <InstitutionOptionTile
              key={`${option.institutionId}-${option.userId}-${index}`}
              option={option}
              onTap={() => onClose(option)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Bridges the two ways of saying "none": the dialog leaves the option out, while the popup's close
 * function wants an explicit null.
 */
function PickerRoute({
  options,
  close,
}: {
  options: InstitutionLoginOption[];
  close: (option: InstitutionLoginOption | null) => void;
}) {
  return (
    <QuenDialogViewport>
      <InstitutionPickerDialog options={options} onClose={(option) => close(option ?? null)} />
    </QuenDialogViewport>
  );
}

/** Shows the picker; resolves with the chosen institution, or undefined when it was closed without one. */
export async function openInstitutionPicker(
  navigator: QuenNavigator,
  options: InstitutionLoginOption[],
): Promise<InstitutionLoginOption | undefined> {
  // Waits here until the popup is closed, so the caller's login flow pauses for the choice.
  const option = await pushPopupDialog<InstitutionLoginOption>(navigator, {
    barrierDismissible: true,
    build: (close) => <PickerRoute options={options} close={close} />,
  });
  // Callers need to test for undefined only, as null is folded into it.
  return option ?? undefined;
}
