import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ReportInterpretation } from '../../assessment/records/report_interpretation';
import { InterpretationReadLoadingState, InterpretationView } from './interpretation_panels';
import { _interpretationPanelFor, _interpretationSourceIsAi } from './interpretation_rules';

const interpretation = (fields: Partial<Record<string, unknown>> = {}) =>
  ReportInterpretation.fromJson({
    title: ' 解读标题 ',
    generatedBy: 'ai',
    summary: '整体平稳',
    domainAnalysis: ['沟通较好', '1. 已带编号'],
    suggestions: ['多练习'],
    notes: [],
    ...fields,
  });

describe('the interpretation panels', () => {
  const held = interpretation();
  it.each([
    [{ busy: true, streaming: true, error: 'x', interpretation: held }, 'progress'],
    [{ busy: true, streaming: false, error: 'x', interpretation: held }, 'reading'],
    [{ busy: false, streaming: false, error: '读取失败', interpretation: held }, 'error'],
    [{ busy: false, streaming: false, error: '', interpretation: held }, 'view'],
    [{ busy: false, streaming: false, error: '', interpretation: ReportInterpretation.empty }, 'empty'],
    [{ busy: false, streaming: false, error: '', interpretation: null }, 'empty'],
  ])('chooses the panel for %j: %s', (input, kind) => {
    expect(_interpretationPanelFor(input)).toBe(kind);
  });

  it.each([
    [' AI ', true],
    ['ai', true],
    ['aix', false],
    ['', false],
    ['规则', false],
  ])('reads the source %j as AI: %s', (generatedBy, ai) => {
    expect(_interpretationSourceIsAi(generatedBy)).toBe(ai);
  });

  it('shows the sections in order, numbering domains and suggestions, without notes when there are none', () => {
    render(<InterpretationView interpretation={held} domainTitle="领域表现" />);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(/^解读标题$/);
    expect(screen.getByTestId('interpretation-badge')).toHaveTextContent('AI生成');
    const sections = screen.getAllByTestId('interpretation-section');
    expect(sections.map((section) => section.dataset.title)).toEqual(['综合解读', '领域表现', '发展建议']);
    expect(sections[1].querySelectorAll('p')[1]).toHaveTextContent('2. 1. 已带编号');
    expect(sections[0]).toHaveTextContent('整体平稳');
  });

  it('draws a blank title as "报告解读", a notes list of blanks as nothing, and markup as text', () => {
    render(
      <InterpretationView
        interpretation={interpretation({
          title: '  ',
          generatedBy: 'rules',
          domainAnalysis: ['  ', ''],
          summary: '<img src=x onerror="alert(1)">',
          notes: ['   '],
        })}
        domainTitle="领域表现"
      />,
    );
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('报告解读');
    expect(screen.getByTestId('interpretation-badge')).toHaveTextContent('规则解读');
    const titles = screen.getAllByTestId('interpretation-section').map((section) => section.dataset.title);
    expect(titles).toEqual(['综合解读', '发展建议']);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByText('<img src=x onerror="alert(1)">')).toBeInTheDocument();
  });

  it('reads "正在读取已保存的报告解读..." for a blank status', () => {
    render(<InterpretationReadLoadingState message="  " />);
    expect(screen.getByTestId('interpretation-reading')).toHaveTextContent('正在读取已保存的报告解读...');
  });
});
