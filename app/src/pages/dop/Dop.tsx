/*
 * Lays out the challenge drop-down, the dates of the chosen challenge and the button that has its
 * document made. Data and decisions live in one DopState: choosing a caption changes the selection
 * there, and the next render reads the title and dates back from it. isGenerating drives the
 * spinner.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useExclusiveFlow } from '@/customwidgets/exclusiveFlow';
import { OptionDropDown } from '@/customwidgets/OptionDropDown';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
import { ThemedButton } from '@/customwidgets/ThemedButton';
import { useScreenState } from '@/lists/useMixin';
import { DopState, type DopOptions } from '@/pages/dop/dopState';
import { AppColors } from '@/theme/colors';
import styles from './Dop.module.css';

function DateRow({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className={styles['dateRow']}>
      <span>{label}</span>
      <span>{value ?? ''}</span>
    </div>
  );
}

export interface DopProps {
  /** the back-office, the documents folder and the app alert by default */
  options?: DopOptions;
}

/** "dop_screen": a challenge of the agency, its dates, and its DOP document for the agent. */
export function Dop({ options }: DopProps) {
  const state = useScreenState(() => new DopState(options));
  // _generateDop is an arrow property, so it keeps its state as this when handed over on its own.
  const generate = useExclusiveFlow(state._generateDop);
  // Empty until the challenges are in, which disables the drop-down; after that it holds at least
  // the placeholder. Captions are unique, so the text alone is enough for select to find the
  // entry.
  const entries = state._buildDopList();
  // With nothing or the placeholder chosen there are no dates, and the rows show their labels with
  // blank values.
  const { selectedChallenge, isGenerating } = state;

  return (
    <IonPage>
      <ScreenHeader title="DOP" />
      <IonContent className="ion-padding">
        <div className={styles['body']}>
          <OptionDropDown
            label="Challenge"
            labelHidden
            texts={entries.map((entry) => entry.title)}
            selected={state.selectedTitle}
            disabled={entries.length === 0}
            onSelect={(title) => state.select(title ?? '')}
          />
          <DateRow label="Date from: " value={selectedChallenge?.ch_date_from} />
          <DateRow label="Date to: " value={selectedChallenge?.ch_date_to} />
          <div className={styles['button']} aria-busy={isGenerating}>
            <ThemedButton
              onPress={generate}
              color={AppColors.darkOrange}
              width="100%"
              height={48}
              borderRadius={8}
            >
              {isGenerating && <IonSpinner name="crescent" className={styles['spinner']} />}
              <span className={styles['label']}>Generate DOP</span>
            </ThemedButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
