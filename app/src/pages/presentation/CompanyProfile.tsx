import { IonContent, IonPage } from '@ionic/react';
import { CenteredProgressIndicator } from '@/customwidgets/CenteredProgressIndicator';
import { HtmlContent } from '@/customwidgets/HtmlContent';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
import { PostListState } from '@/lists/postListState';
import type { RecordListLoader } from '@/lists/recordListMixin';
import { useScreenState } from '@/lists/useMixin';
import styles from './CompanyProfile.module.css';

export const COMPANY_PROFILE_MODULE = 'Company_profile';

export interface CompanyArticleProps {
  qModule: string;
  title: string;
  /** the back-office by default */
  load?: RecordListLoader;
}

/**
 * One HTML article of the agency: the content of the first record of the module's first page.
 * Its links do nothing; there is no refresh.
 */
export function CompanyArticle({ qModule, title, load }: CompanyArticleProps) {
  const state = useScreenState(() => new PostListState({ qModule, load }));

  const loading = state.isFirstLoad;
  return (
    <IonPage>
      <ScreenHeader title={title} />
      <IonContent scrollY={!loading}>
        {loading ? (
          <CenteredProgressIndicator />
        ) : (
          <HtmlContent
            className={styles['article']}
            html={state.records?.[0]?.maincontent}
            linkHandling="none"
          />
        )}
      </IonContent>
    </IonPage>
  );
}

/** "company_profile_screen". */
export function CompanyProfile() {
  return <CompanyArticle qModule={COMPANY_PROFILE_MODULE} title="Company Profile" />;
}
