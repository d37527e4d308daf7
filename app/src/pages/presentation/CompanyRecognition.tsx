import { CompanyArticle } from '@/pages/presentation/CompanyProfile';

export const COMPANY_RECOGNITION_MODULE = 'Company_recognition';

/** "company_recognition_screen": the agency's awards and recognition, one HTML article. */
export function CompanyRecognition() {
  return <CompanyArticle qModule={COMPANY_RECOGNITION_MODULE} title="Company Recognition" />;
}
