/*
 * Leads the caregiver code from a picture to a QR code and then to the placeholder. The steps
 * share one mounted component, because the held code lives in its state. Counting the object
 * addresses created shows whether the picture was built again.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Pep3CaregiverInvite } from '../pep3_form_models';
import { CaregiverQr } from './pep3_caregiver_qr';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYGAAAAAEAAH2FzhVAAAAAElFTkSuQmCC';

const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
afterEach(() => {
  URL.createObjectURL = original.create;
  URL.revokeObjectURL = original.revoke;
});

describe('the caregiver code', () => {
  // The QR code's drawing loads when a link is first shown: loaded here first, it arrives with the link.
  beforeAll(() => import('../../../kit/qr_code_view'));

  it('decodes a picture once while its content stays, and turns to the QR code when it goes', async () => {
    // push returns the new length, so the first address is "blob:test/1" and a second creation
    // would give "blob:test/2".
    const created: Blob[] = [];
    // jsdom has no object addresses.
    URL.createObjectURL = (blob: Blob) => `blob:test/${created.push(blob)}`;
    URL.revokeObjectURL = () => undefined;
    // A new object each time, so only the equal signature can keep the held code.
    const picture = () => new Pep3CaregiverInvite(PNG, 'https://example.test/q');
    const view = render(<CaregiverQr invite={picture()} qrText="https://example.test/q" />);
    view.rerender(<CaregiverQr invite={picture()} qrText="https://example.test/q" />);
    expect(screen.getByTestId('pep3-caregiver-image').getAttribute('src')).toBe('blob:test/1');
    expect(created.map((blob) => blob.type)).toEqual(['image/png']);

    const link = new Pep3CaregiverInvite('', 'https://example.test/q');
    view.rerender(<CaregiverQr invite={link} qrText={link.qrValue} />);
    expect(await screen.findByTestId('pep3-caregiver-qr')).toHaveAttribute(
      'data-qr-text',
      'https://example.test/q',
    );
    view.rerender(<CaregiverQr invite={null} qrText="" />);
    expect(screen.getByTestId('pep3-caregiver-empty')).toHaveTextContent('暂无二维码');
    // Neither the rerender with equal content nor the later changes created another address.
    expect(created).toHaveLength(1);
  });
});
