/*
 * Links are kept per agency as pairs of title and address, then flattened into one list of LINKS
 * posts when the module loads. Each post carries its agency's id in idCust, which is what
 * separates the lists once they are stored together. The same link may appear under both agencies,
 * as "Agency portal" does, and becomes two posts. Addresses are not only web pages: mailto: and
 * tel: links are stored the same way.
 */
import { pad } from '../../domain/dates.ts';
import { stamp } from './dates.ts';
import { post, type SeedPost } from './posts.ts';

// LINKS: each agency's own list, kept by agency id in "idCust"

export const LINKS_BY_AGENCY: Readonly<Record<string, ReadonlyArray<readonly [string, string]>>> = {
  AG01: [
    ['Agency portal', 'https://portal.qoragency.my/'],
    ['Claims submission portal', 'https://eclaims.qoragency.my/agent/login'],
    ['Policy servicing forms', 'https://www.qoragency.my/forms/servicing'],
    ['New business forms', 'https://www.qoragency.my/forms/new-business'],
    ['Premium calculator', 'https://tools.qoragency.my/premium-calculator'],
    ['Product brochures', 'https://www.qoragency.my/products/brochures'],
    ['Training calendar', 'https://academy.qoragency.my/calendar'],
    ['CPD hours record', 'https://academy.qoragency.my/cpd'],
    ['Bank Negara Malaysia', 'https://www.bnm.gov.my/'],
    ['Life Insurance Association of Malaysia', 'https://www.liam.org.my/'],
    ['Malaysian Takaful Association', 'https://www.malaysiantakaful.com.my/'],
    ['Agent registration and examinations', 'https://www.ism.net.my/'],
    ['Ombudsman for Financial Services', 'https://www.ofs.org.my/'],
    ['Panel hospitals', 'https://www.qoragency.my/panel/hospitals'],
    ['Panel clinics', 'https://www.qoragency.my/panel/clinics'],
    ['Kuala Lumpur office map', 'http://maps.qoragency.my/kl-office'],
    ['Helpdesk e-mail', 'mailto:helpdesk@qoragency.my'],
    ['24-hour claims hotline', 'tel:+601300887676'],
    ['Agency YouTube channel', 'https://www.youtube.com/@qoragency'],
    ['Agency Facebook page', 'https://www.facebook.com/qoragency'],
    ['Compliance handbook (PDF)', 'https://www.qoragency.my/docs/compliance-handbook-2024.pdf'],
    ['Underwriting guidelines (PDF)', 'https://www.qoragency.my/docs/uw-guidelines-2024.pdf'],
    ['Commission statements', 'https://portal.qoragency.my/commission'],
    ['Leave application', 'https://hr.qoragency.my/leave'],
  ],
  AG02: [
    ['Pulau Pinang office booking', 'https://penang.qoragency.my/booking'],
    ['Agency portal', 'https://portal.qoragency.my/'],
    ['Claims submission portal', 'https://eclaims.qoragency.my/agent/login'],
    ['Team messaging guidelines', 'https://penang.qoragency.my/messaging-guidelines'],
    ['Pulau Pinang office hotline', 'tel:+6042268800'],
  ],
};

/**
 * Numbering restarts for each agency. For the second link of AG02, slice(2) leaves "02", so the id
 * is "L02" followed by the padded 2, and sortorder is "2". The agency part keeps ids from clashing
 * between lists, which holds only while agency ids differ after their first two characters. Ids
 * follow position, so inserting a link in the middle renumbers every later one of that agency;
 * append instead if ids must stay stable.
 */
export const LINK_POSTS: readonly SeedPost[] = Object.entries(LINKS_BY_AGENCY).flatMap(
  ([agency, links]) =>
    links.map(([title, url], i) =>
      post('LINKS', {
        post_id: `L${agency.slice(2)}${pad(i + 1)}`,
        mainheader: title,
        urllink: url,
        idCust: agency,
        sortorder: String(i + 1),
        category: 'Links',
        dateCreated: stamp('2024-02-01'),
      }),
    ),
);
