/*
 * Registers the DASHBOARD view, one record built from the agent row already in the context, with
 * no query of its own.
 */
import { registerViewModule } from './registry.ts';

registerViewModule('DASHBOARD', {
  idIsAgentId: true,
  // The requested id is not read here. A null page_path gives a null aAgentURL; otherwise base and
  // path are joined with no slash added.
  view: ({ agent, settings }) => ({
    agent_id: agent.agent_id,
    ag_profilepic: agent.ag_profilepic,
    fyp_ytd: agent.fyp_ytd,
    case_ytd: agent.case_ytd,
    case_mtd: agent.case_mtd,
    fyp_mtd: agent.fyp_mtd,
    afyp_ytd: agent.afyp_ytd,
    afyp_mtd: agent.afyp_mtd,
    Ytd_Comm: agent.ytd_comm,
    Ytd_Sales: agent.ytd_sales,
    ag_name: agent.ag_name,
    agency_id: agent.agency_id,
    ag_nickname: agent.ag_nickname,
    aAgentURL: agent.page_path === null ? null : settings.agencyWebsiteUrl + agent.page_path,
    RankFullname: agent.rank_fullname,
    Home1_Text: agent.home1_text,
    Home1_Value: agent.home1_value,
    Home2_Text: agent.home2_text,
    Home2_Value: agent.home2_value,
  }),
});
