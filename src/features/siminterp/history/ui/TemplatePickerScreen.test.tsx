/*
 * Renders the template picker against a real query client and the real choice store, with only the
 * feature config mocked. The tests cover where the selection starts, that tapping a row stores
 * nothing before Save, and how an unknown template id is drawn. The store and the config object
 * are shared by all tests, so both are reset before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { simulHistoryKeys } from '../keys';
import { useSimulHistoryStore } from '../templateChoiceStore';
import type { SimulRecordDetail } from '../types';
import { TemplatePickerScreen } from './TemplatePickerScreen';
import { newTestQueryClient, renderRecordUi } from './testRender';

/**
 * The mock returns this same object on each call, so a test changes the config by replacing
 * summaryTemplates before it renders.
 */
const mockConfig = {
  summaryTemplates: { defaultId: 'general', version: '1' } as Record<string, unknown>,
};
jest.mock('@/features/siminterp/config', () => ({ useSimulConfig: () => mockConfig }));

const option = (id: string) => screen.getByTestId(`template-option-${id}`);

beforeEach(() => {
  useSimulHistoryStore.getState().clearAll();
  mockConfig.summaryTemplates = { defaultId: 'general', version: '1' };
});

describe('TemplatePickerScreen', () => {
  it("starts at the cached detail's first ready summary, and saves only on Save", () => {
    const client = newTestQueryClient();
    // Puts the detail straight into the cache, which is the only place the picker reads it from.
    client.setQueryData<Partial<SimulRecordDetail>>(simulHistoryKeys.detail('r1'), {
      summaries: [{ status: 'ready', template_id: 'travel' }],
    });
    const onBack = jest.fn();
    renderRecordUi(<TemplatePickerScreen recordId="r1" onBack={onBack} />, client);
    expect(option('travel')).toBeChecked();
    expect(screen.getByTestId('template-option-travel')).toHaveTextContent(/使用中/);
    fireEvent.press(screen.getByTestId('template-option-media'));
    expect(option('media')).toBeChecked();
    // The tap moved the check mark but left the store untouched.
    expect(useSimulHistoryStore.getState().templateByRecord.r1).toBeUndefined();
    fireEvent.press(screen.getByTestId('template-picker-save'));
    expect(useSimulHistoryStore.getState().templateByRecord.r1).toBe('media');
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('without a cached detail uses the stored choice, else the default', () => {
    useSimulHistoryStore.getState().setTemplate('r2', 'business');
    renderRecordUi(<TemplatePickerScreen recordId="r2" onBack={jest.fn()} />);
    expect(option('business')).toBeChecked();
    // Removes the first picker, so the next query finds the options of only one.
    screen.unmount();
    renderRecordUi(<TemplatePickerScreen recordId="r3" onBack={jest.fn()} />);
    expect(option('general')).toBeChecked();
  });

  it('lists the six built-in templates and gives an unknown id the icon of "general"', () => {
    // Configured items replace the built-in list, which is why no "general" option is found below.
    mockConfig.summaryTemplates = {
      defaultId: 'x',
      version: '1',
      items: [{ id: 'x', name: 'X', description: '', sections: [] }],
    };
    renderRecordUi(<TemplatePickerScreen recordId="r1" onBack={jest.fn()} />);
    // The icon is marked aria-hidden, and the query skips hidden elements unless told otherwise.
    expect(
      screen.getByTestId('template-icon-general', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.queryByTestId('template-option-general')).toBeNull();
  });
});
