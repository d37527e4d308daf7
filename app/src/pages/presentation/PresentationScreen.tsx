import { imageAssetPath } from '@/constants/constants';
import { appNavigator } from '@/navigation/navigator';
import { RouteNames, routePath, type RouteName } from '@/navigation/routeNames';
import styles from './PresentationScreen.module.css';

const PICTURE_DIR = 'assets/images/presentation/';

/** The four buttons in reading order: title, picture, the route it opens. */
export const PRESENTATION_BUTTONS = [
  { title: 'Company Profile', picture: 'company_profile.png', route: RouteNames.companyProfile },
  {
    title: 'Company Recognition',
    picture: 'recognition.png',
    route: RouteNames.companyRecognition,
  },
  { title: 'eNamecard', picture: 'ename_card.png', route: RouteNames.enameCard },
  { title: 'Power News', picture: 'power_news.png', route: RouteNames.powerNews },
] as const satisfies readonly { title: string; picture: string; route: RouteName }[];

/** The route of a button, found by its title as written (not as shown in capitals). */
export function routeOfTitle(title: string): RouteName | undefined {
  return PRESENTATION_BUTTONS.find((button) => button.title === title)?.route;
}

function _onTap(title: string): void {
  const route = routeOfTitle(title);
  if (route !== undefined) appNavigator.push(routePath(route));
}

function _buildPresentationButton(title: string, picture: string) {
  return (
    <button key={title} type="button" className={styles['button']} onClick={() => _onTap(title)}>
      <img className={styles['picture']} src={imageAssetPath(PICTURE_DIR + picture)} alt="" />
      <span className={styles['title']}>{title}</span>
    </button>
  );
}

/** Tab 2: the agency's presentation material behind four picture buttons. */
export function PresentationScreen() {
  return (
    <div className={styles['panel']}>
      <div className={styles['box']}>
        {PRESENTATION_BUTTONS.map((button) =>
          _buildPresentationButton(button.title, button.picture),
        )}
      </div>
    </div>
  );
}
