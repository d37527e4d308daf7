/*
 * Shows the two folder lists behind one tab bar, with the selected index deciding which panel is
 * visible. Both panels stay mounted and the other is merely hidden, so switching tabs keeps each
 * list's component state.
 */
import { IonPage } from '@ionic/react';
import { useId, useState } from 'react';
import { CustomTabBar } from '@/customwidgets/CustomTabBar';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
import { DownloadFolders } from '@/pages/downloads/DownloadFolders';
import { AGENCY, MY_FOLDER } from '@/pages/downloads/downloadFoldersState';
import styles from './DownloadsHome.module.css';

/**
 * Order matters: index 0, the initial selection, is My Folder. Labels must differ, being React
 * keys too.
 */
const TABS = [MY_FOLDER, AGENCY] as const;

/** "download_home_screen": the agent's own folders and the agency's, a tab each. */
export function DownloadsHome() {
  const [selected, setSelected] = useState(0);
  const id = useId();
  // Panel 1 gets the id plus "-page-1", and its aria-labelledby points to that with "-tab"
  // appended.
  const panelId = (index: number) => `${id}-page-${index}`;
  return (
    <IonPage className={styles['screen']}>
      <ScreenHeader title="Downloads" />
      <CustomTabBar tabs={TABS} selected={selected} onSelect={setSelected} panelId={panelId} />
      <div className={styles['pages']}>
        {TABS.map((label, index) => (
          <div
            key={label}
            id={panelId(index)}
            role="tabpanel"
            aria-labelledby={`${panelId(index)}-tab`}
            className={styles['panel']}
            hidden={index !== selected}
          >
            <DownloadFolders title={label} />
          </div>
        ))}
      </div>
    </IonPage>
  );
}
