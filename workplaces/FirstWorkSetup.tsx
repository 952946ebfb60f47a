import { showAlert } from '../platform/alert';
import { useFinance } from '../records/finance/financeStore';
import { useWorkplaces } from '../records/workplaces/workplacesStore';
import { useApp } from '../shell/AppProvider';
import { WorkplaceForm } from './WorkplaceForm';
import { PaySettingsNotSavedError, saveWorkplaceWithSettings } from './saveWorkplace';

export interface FirstWorkSetupProps {
  onFinished: () => void;
}

/** The prompt after onboarding: create the first workplace, or skip it. */
export function FirstWorkSetup({ onFinished }: FirstWorkSetupProps) {
  const { t } = useApp();
  const { createWorkplace, updateWorkplace } = useWorkplaces();
  const { saveProfile } = useFinance();

  return (
    <WorkplaceForm
      headerTitle={t('createFirstWork')}
      headerBody={t('createFirstWorkBody')}
      onCancel={onFinished}
      onSubmit={async (input, finance) => {
        // Taken now: a failure may arrive after the prompt has gone.
        const saveErrorText = t('workplaceSaveError');
        try {
          await saveWorkplaceWithSettings(
            { createWorkplace, updateWorkplace, saveProfile },
            null,
            input,
            finance,
          );
        } catch (error) {
          // Once the workplace is stored the tabs replace this prompt, so its message line would
          // never be seen: the user is told in a dialog and can set the pay settings again in the
          // workplace's editor.
          if (error instanceof PaySettingsNotSavedError) showAlert(saveErrorText);
          throw error;
        }
        onFinished();
      }}
    />
  );
}
