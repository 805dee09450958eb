import { useState } from 'react';
import { settings } from '../../kit/settings';
import type { AssessmentScaleItem, AssessmentScaleLibrarySummary } from '../scale_models';
import {
  _scaleCoverUrl,
  _scaleGridCardHeight,
  _scaleGridColumnCount,
  resolveCoverSource,
} from './catalog_layout';
import { MiniActionButton, ScaleLoadingPill, useElementSize } from './catalog_parts';
import { CatalogIcon } from './icons';
import styles from './scale_catalog.module.css';
import { ScaleCoverSkeleton, ScaleGridSkeleton } from './skeletons';

const MANDARIN_CLINICAL_CODE = 'MANDARIN_CLINICAL_LANGUAGE';

function ScaleToolbar({
  title,
  searchText,
  shownCount,
  summary,
  loading,
}: {
  title: string;
  searchText: string;
  shownCount: number;
  summary: AssessmentScaleLibrarySummary;
  loading: boolean;
}) {
  let subtitle;
  if (loading) subtitle = '正在加载量表';
  else if (searchText.trim() !== '') subtitle = `${shownCount} 个匹配结果`;
  else subtitle = `共 ${summary.total} 个量表，选择学员后即可开始测评`;
  return (
    <div className={styles.toolbar}>
      <span className={styles.toolbarTitle} data-testid="scale-toolbar-title">
        {title}
      </span>
      <span className={styles.toolbarSubtitle} data-testid="scale-toolbar-subtitle">
        {subtitle}
      </span>
    </div>
  );
}

function ScaleCoverImage({ address, assetAllowed }: { address: string; assetAllowed: boolean }) {
  const source = resolveCoverSource(address, {
    assetAllowed,
    assetBaseUrl: settings.assetBaseUrl,
    appBase: import.meta.env.BASE_URL,
  });
  const [state, setState] = useState<{ src: string; status: 'loading' | 'loaded' | 'failed' }>({
    src: '',
    status: 'loading',
  });
  const src = source.kind === 'placeholder' ? '' : source.src;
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

function ScaleCard({
  scale,
  studentSelected,
  height,
  onChoose,
}: {
  scale: AssessmentScaleItem;
  studentSelected: boolean;
  height: number;
  onChoose: () => void;
}) {
  const isMandarin = scale.code.trim().toUpperCase() === MANDARIN_CLINICAL_CODE;
  return (
    <div className={styles.card} style={{ height }} data-testid="scale-card" data-code={scale.code}>
      <ScaleCoverImage address={_scaleCoverUrl(scale)} assetAllowed={!isMandarin} />
      <div className={styles.cardName} title={scale.name}>
        {scale.name}
      </div>
      <div className={styles.tags}>
        {scale.tags.map((tag, index) => (
          <InfoTag key={`${index}-${tag}`} text={tag} />
        ))}
      </div>
      <ChooseButton emphasised={studentSelected} onTap={onChoose} testId={`scale-choose-${scale.code}`} />
    </div>
  );
}

function ScaleSearchEmpty({ searchText }: { searchText: string }) {
  const searching = searchText.trim() !== '';
  return (
    <div className={styles.stateCenter}>
      <div className={styles.stateCard} style={{ width: 320 }} data-testid="scale-empty">
        <span className={styles.stateIcon}>
          <CatalogIcon name={searching ? 'searchOff' : 'inbox'} size={30} />
        </span>
        {searching ? (
          <>
            <span className={styles.stateTitle}>没有匹配的量表</span>
            <span className={styles.stateText}>可尝试更换关键词或切换分类</span>
          </>
        ) : (
          <>
            <span className={styles.stateTitle}>该分类暂无量表</span>
            <span className={styles.stateText}>可切换到其他分类查看</span>
          </>
        )}
      </div>
    </div>
  );
}

function ScaleErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.stateCenter}>
      <div className={styles.stateCard} style={{ width: 360 }} data-testid="scale-error">
        <span className={`${styles.stateIcon} ${styles.stateIconError}`}>
          <CatalogIcon name="wifiOff" size={30} />
        </span>
        <span className={styles.stateMessage} data-testid="scale-error-message">
          {message}
        </span>
        <MiniActionButton label="重新加载" onTap={onRetry} testId="scale-retry" />
      </div>
    </div>
  );
}

interface ScaleMainContentProps {
  searchText: string;
  title: string;
  scales: readonly AssessmentScaleItem[];
  summary: AssessmentScaleLibrarySummary;
  loading: boolean;
  firstLoad: boolean;
  error: string | null;
  studentSelected: boolean;
  onChooseScale: (scale: AssessmentScaleItem) => void;
  onOpenStudentSheet: (scale: AssessmentScaleItem) => void;
  onReload: () => void;
}

export function ScaleMainContent(props: ScaleMainContentProps) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const columns = _scaleGridColumnCount(size.width);
  const cardHeight = _scaleGridCardHeight(size.height);
  let area;
  if (props.error !== null) area = <ScaleErrorState message={props.error} onRetry={props.onReload} />;
  else if (props.firstLoad) area = <ScaleGridSkeleton columns={columns} cardHeight={cardHeight} />;
  else if (props.scales.length === 0)
    area = props.loading ? (
      <div className={styles.stateCenter} data-testid="scale-inline-loading">
        <ScaleLoadingPill />
      </div>
    ) : (
      <ScaleSearchEmpty searchText={props.searchText} />
    );
  else
    area = (
      <div className={styles.gridHolder}>
        <div
          className={styles.grid}
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: cardHeight }}
          data-testid="scale-grid"
          inert={props.loading}
        >
          {props.scales.map((scale, index) => (
            <ScaleCard
              key={`${index}-${scale.code}`}
              scale={scale}
              height={cardHeight}
              studentSelected={props.studentSelected}
              onChoose={() =>
                props.studentSelected ? props.onChooseScale(scale) : props.onOpenStudentSheet(scale)
              }
            />
          ))}
        </div>
        {props.loading && (
          <div className={styles.loadingOverlay} data-testid="scale-loading-overlay">
            <span className={styles.loadingOverlayPill}>
              <ScaleLoadingPill />
            </span>
          </div>
        )}
      </div>
    );
  return (
    <div ref={ref} className={styles.main} data-testid="scale-main-content">
      <ScaleToolbar
        title={props.title}
        searchText={props.searchText}
        shownCount={props.scales.length}
        summary={props.summary}
        loading={props.loading}
      />
      <div className={styles.mainArea}>{area}</div>
    </div>
  );
}
