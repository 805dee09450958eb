/*
 * Checks that each scale kind's page is loaded on demand and bound to the right client or sheet,
 * and that each kind's report configuration has a client behind it. The page modules are replaced
 * by stubs whose bind functions return a component printing what it was bound with, so the
 * rendered text shows what reached the page. `createScalePages` hands out a holder per kind, and
 * rendering or loading that holder triggers the bind. The functions at the end are checked by the
 * compiler alone.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SocialAbilityLaunchArgs } from '../assessment/record_sheet/launch_args';
import type { RecordSheetScale } from '../assessment/scales/scale_module';
import { bindRecordSheetPage } from '../assessment/record_sheet/record_sheet_assessment_page';
import { bindVbmappPage } from '../assessment/vbmapp/vbmapp_assessment_page';
import { ApiVbmappAssessmentClient } from '../assessment/vbmapp/core/vbmapp_client';
import { Aafa2Client } from '../assessment/aafa2_gmfm88/aafa2_client';
import { Gmfm88Client } from '../assessment/aafa2_gmfm88/gmfm88_client';
import { WhenLoaded, ready, type Preloaded } from './preloaded';
import { SCALE_KINDS, scaleModule, scaleRow } from '../assessment/scales/scale_table';
import { ApiAssessmentScaleClient } from '../assessment/scale_catalog/scale_client';
import { createScalePages, createScaleReportSources, type ScalePageLoaders } from './scale_pages';

// Vitest lifts `vi.mock` calls above the imports, so the `bindVbmappPage` imported above is
// already this stub, and its recorded calls can be inspected.
vi.mock('../assessment/vbmapp/vbmapp_assessment_page', () => ({
  bindVbmappPage: vi.fn((client: { baseUrl: string }) => () => <p>VB-MAPP with {client.baseUrl}</p>),
}));

vi.mock('../assessment/aafa2_gmfm88/aafa2/aafa2_assessment_page', () => ({
  bindAafa2Page: vi.fn((client: { baseUrl: string }) => () => <p>AAFA-2 with {client.baseUrl}</p>),
}));

vi.mock('../assessment/record_sheet/record_sheet_assessment_page', () => ({
  bindRecordSheetPage: vi.fn((sheet: RecordSheetScale, baseUrl: string) => () => (
    <p>
      {sheet.code} at {baseUrl}
    </p>
  )),
}));

/**
 * The same props serve every page here, whatever its launch class, because the stub components
 * read none of them.
 */
const props = { args: new SocialAbilityLaunchArgs(), onExit: () => {}, homeClient: {} as never };
const clients = {
  vbmappClient: new ApiVbmappAssessmentClient('http://backend.test'),
  aafa2Client: new Aafa2Client('http://backend.test'),
  gmfm88Client: new Gmfm88Client('http://backend.test'),
};
/**
 * Passed as a function, not as the clients themselves, so a page can ask for them when it is
 * bound.
 */
const rootClients = async () => clients;

/**
 * Reads the page inside the `render` callback, beneath `WhenLoaded`, so the wait for the module is
 * held there and shows the empty fallback.
 */
function Shown({ page }: { page: Preloaded<(p: typeof props) => React.ReactNode> }) {
  return (
    <WhenLoaded
      render={() => {
        const [Page] = ready(page);
        return <Page {...props} />;
      }}
      fallback={null}
    />
  );
}

describe('scale pages', () => {
  // The bind stub is shared by the whole file and not cleared in it, so the checks for no call,
  // one call and the first call's sheet rely on this test being the first to load a record-sheet
  // page.
  it('bind a page with its clients when its route first opens, once for the app', async () => {
    const pages = createScalePages('http://backend.test', rootClients);
    expect(bindRecordSheetPage).not.toHaveBeenCalled();
    const Page = pages.page('socialAbility')!;
    // Asking twice gives the same holder; that is what lets the second render reuse the bound page
    // instead of binding again.
    expect(pages.page('socialAbility')).toBe(Page);
    const first = render(<Shown page={Page} />);
    expect(await screen.findByText('SOCIALABILITY at http://backend.test')).toBeInTheDocument();
    first.unmount();
    render(<Shown page={Page} />);
    expect(await screen.findByText('SOCIALABILITY at http://backend.test')).toBeInTheDocument();
    expect(bindRecordSheetPage).toHaveBeenCalledTimes(1);
    expect(vi.mocked(bindRecordSheetPage).mock.calls[0][0]).toMatchObject({
      code: 'SOCIALABILITY',
      pathWord: 'social-ability',
      itemCount: 116,
    });
  });

  it("bind the VB-MAPP page with the root's own VB-MAPP client", async () => {
    const pages = createScalePages('http://backend.test', rootClients);
    const Page = pages.page('vbmapp')!;
    render(<Shown page={Page} />);
    expect(await screen.findByText('VB-MAPP with http://backend.test')).toBeInTheDocument();
    // The printed address would be the same for a second client made with the same base URL, so
    // identity is checked too.
    expect(vi.mocked(bindVbmappPage).mock.calls[0][0]).toBe(clients.vbmappClient);
  });

  it('have a page for every kind of the scale table, loaded only when asked for', () => {
    const pages = createScalePages('http://backend.test', rootClients);
    // Getting a holder must not start its load. The second argument to `expect` names the kind in
    // a failure message.
    for (const kind of SCALE_KINDS) expect(pages.page(kind).arrived(), kind).toBeUndefined();
  });

  it("bind the AAFA-2 page of its own with the root's AAFA-2 client", async () => {
    const pages = createScalePages('http://backend.test', rootClients);
    render(<Shown page={pages.page('aafa2')!} />);
    expect(await screen.findByText('AAFA-2 with http://backend.test')).toBeInTheDocument();
  });

  it('open the shared record-sheet page for every record-sheet row with a sheet', async () => {
    // `flatMap` filters and narrows in one step: a row that is not a record sheet, or has no
    // sheet, gives an empty array, and the others give a pair of kind and sheet code.
    const sheets = SCALE_KINDS.flatMap((kind) => {
      const row = scaleRow(kind);
      return row.layout === 'recordSheet' && row.sheet !== null ? [[kind, row.sheet.code] as const] : [];
    });
    const pages = createScalePages('http://backend.test', rootClients);
    for (const [kind] of sheets) await pages.page(kind).load();
    // `arrayContaining` ignores order and allows further calls, such as the one left by the first
    // test.
    expect(vi.mocked(bindRecordSheetPage).mock.calls.map(([sheet]) => sheet.code)).toEqual(
      expect.arrayContaining(sheets.map(([, code]) => code)),
    );
  });
});

describe('report sources', () => {
  // Only the names of the bound sources are kept, to be compared with the source each kind's rule
  // asks for.
  const bound = Object.keys(
    createScaleReportSources({
      ...clients,
      baseUrl: 'http://backend.test',
      scaleClient: new ApiAssessmentScaleClient('http://backend.test'),
    }),
  );

  // A rule that goes through `records` needs the kind's own records to have an `instance`; any
  // other rule names a source, which must be among the bound ones.
  it.each(SCALE_KINDS)('%s configures its records through a client it has', (kind) => {
    const { records, report } = scaleModule(kind);
    const rule = report.recordConfig;
    if (rule.via === 'records') expect(records?.instance).toBeDefined();
    else expect(bound).toContain(rule.source);
  });
});

// Checked by the type check: a loader table that leaves a kind out, or gives a kind another row's page,
// does not compile.
export function _withoutVbmapp(loaders: Omit<ScalePageLoaders, 'vbmapp'>): ScalePageLoaders {
  // @ts-expect-error the VB-MAPP kind has no entry
  return loaders;
}

export function _vbmappWithoutPage(loaders: ScalePageLoaders): ScalePageLoaders {
  // @ts-expect-error every kind opens a page of its own: there is no route without one
  return { ...loaders, vbmapp: null };
}

/**
 * Both entries are valid loaders, so the error rests on the launch class alone.
 */
export function _pep3OpensVbmapp(loaders: ScalePageLoaders): ScalePageLoaders {
  // @ts-expect-error a loader takes its own row's class only
  return { ...loaders, pep3: loaders.vbmapp };
}
