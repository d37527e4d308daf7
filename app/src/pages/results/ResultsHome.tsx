import { IonPage } from '@ionic/react';
import { useId, useState } from 'react';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
import { CustomTabBar } from '@/customwidgets/CustomTabBar';
import { useBackGuard } from '@/navigation/backGuard';
import { appNavigator } from '@/navigation/navigator';
import { ResultPage } from '@/pages/results/ResultPage';
import { resultsUrl, type ResultsPage } from '@/pages/results/resultsUrls';
import { SessionManager } from '@/session/sessionManager';
import styles from './ResultsHome.module.css';

/**
 * The order here is the order of tabs and panels; selected is an index into this list.
 */
const TABS: readonly { label: string; page: ResultsPage }[] = [
  { label: 'Challenge', page: 'challenge' },
  { label: 'Top of the Month', page: 'monthtop' },
];

/** "results_home": the agent's results pages of the agency website, a tab each. */
export function ResultsHome() {
  const [selected, setSelected] = useState(0);
  const id = useId();
  const panelId = (index: number) => `${id}-page-${index}`;
  // the agent signed in when the screen is drawn
  const agentId = SessionManager.user?.agentId;
  // a link followed inside a page adds to the browser's history; Back leaves the screen all the
  // same, and the pages' own history stays theirs
  const [openedAt] = useState(() => history.length);
  const leave = () => appNavigator.popOverFrames(history.length - openedAt);
  useBackGuard(leave);
  return (
    <IonPage className={styles['screen']}>
      <ScreenHeader title="Results" onBack={leave} />
      <CustomTabBar
        tabs={TABS.map((tab) => tab.label)}
        selected={selected}
        onSelect={setSelected}
        panelId={panelId}
      />
      <div className={styles['pages']}>
        {TABS.map((tab, index) => (
          <div
            key={tab.page}
            id={panelId(index)}
            role="tabpanel"
            aria-labelledby={`${panelId(index)}-tab`}
            className={styles['panel']}
            hidden={index !== selected}
          >
            <ResultPage url={resultsUrl(tab.page, agentId)} title={tab.label} />
          </div>
        ))}
      </div>
    </IonPage>
  );
}
