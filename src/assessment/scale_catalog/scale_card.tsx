/*
 * Draws one scale of the catalog grid: its cover, name, tags and the button that starts an
 * assessment. `ScaleCard` reads its entry from the page's store by position, turns the scale into
 * a cover address for `ScaleCoverImage`, and hands the scale itself to `_startScaleFromCard` on a
 * tap. The picture's load progress stays local to the cover, so a finished or failed image redraws
 * the cover and not the card around it.
 */
import { memo, useState } from 'react';
import { useStore } from 'zustand';
import { settings } from '../../kit/settings';
import { catalogFactsOf } from '../scales/scale_table';
import { _scaleCoverUrl, resolveCoverSource } from './catalog_layout';
import { _startScaleFromCard, type ScaleCatalogPage } from './catalog_students';
import styles from './scale_card.module.css';
import { ScaleCoverSkeleton } from './skeletons';

function ScaleCoverImage({ address, assetAllowed }: { address: string; assetAllowed: boolean }) {
  const source = resolveCoverSource(address, {
    assetAllowed,
    assetBaseUrl: settings.assetBaseUrl,
    appBase: import.meta.env.BASE_URL,
  });
  // The result is stored with the address it belongs to, so no reset is needed when the address
  // changes.
  const [state, setState] = useState<{ src: string; status: 'loading' | 'loaded' | 'failed' }>({
    src: '',
    status: 'loading',
  });
  const src = source.kind === 'placeholder' ? '' : source.src;
  // A result for another address counts as still loading: after A has loaded, a change to B shows
  // the skeleton in that same render. A placeholder has `src` '' and stays on the skeleton with no
  // `img`.
  const status = state.src === src ? state.status : 'loading';
  return (
    <div className={styles.cover}>
      {status !== 'loaded' && <ScaleCoverSkeleton />}
      {src !== '' && status !== 'failed' && (
        <img
          className={`${styles.coverImage} ${status === 'loaded' ? styles.coverImageLoaded : ''}`}
          src={src}
          alt=""
          draggable={false}
          referrerPolicy="no-referrer"
          data-testid="scale-cover-image"
          onLoad={() => setState({ src, status: 'loaded' })}
          onError={() => setState({ src, status: 'failed' })}
        />
      )}
    </div>
  );
}

function InfoTag({ text }: { text: string }) {
  return <span className={styles.infoTag}>{text}</span>;
}

function ChooseButton({
  emphasised,
  onTap,
  testId,
}: {
  emphasised: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.chooseButton} ${emphasised ? styles.chooseButtonEmphasised : ''}`}
      onClick={onTap}
      data-testid={testId}
      data-emphasised={emphasised}
    >
      开始测评
    </button>
  );
}

/**
 * One card of the grid; it follows only its own entry and whether a student is chosen, so a reload redraws
 * the cards whose scale came anew and nothing else.
 */
export const ScaleCard = memo(function ScaleCard({
  page,
  index,
  height,
}: {
  page: ScaleCatalogPage;
  index: number;
  height: number;
}) {
  // Past the end of the list `at` gives undefined, so when 12 scales shrink to 5 the card at index
  // 8 draws nothing.
  const scale = useStore(page.ctx.store, (state) => state._scales.at(index));
  // Reduced to a boolean, so swapping one student for another redraws no card.
  const studentSelected = useStore(page.ctx.store, (state) => state._selectedStudent !== null);
  if (!scale) return null;
  const serverCoverOnly = catalogFactsOf(scale.code).serverCoverOnly === true;
  return (
    <div className={styles.card} style={{ height }} data-testid="scale-card" data-code={scale.code}>
      <ScaleCoverImage address={_scaleCoverUrl(scale)} assetAllowed={!serverCoverOnly} />
      <div className={styles.cardName} title={scale.name}>
        {scale.name}
      </div>
      <div className={styles.tags}>
        {scale.tags.map((tag, index) => (
          <InfoTag key={`${index}-${tag}`} text={tag} />
        ))}
      </div>
      <ChooseButton
        emphasised={studentSelected}
        onTap={() => _startScaleFromCard(page, scale)}
        testId={`scale-choose-${scale.code}`}
      />
    </div>
  );
});
