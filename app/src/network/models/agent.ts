/*
 * Decodes a dashboard record from JSON into optional texts and writes it back. One key list drives
 * both directions: reading picks out just those keys and drops others, and writing emits them in
 * list order. The getters are shortcuts to the same private fields that the keyed lookup reads.
 */
import { asObject, textFields } from '@/network/models/json';

const AGENT_KEYS = [
  'agent_id',
  'ag_profilepic',
  'fyp_ytd',
  'case_ytd',
  'case_mtd',
  'fyp_mtd',
  'afyp_ytd',
  'afyp_mtd',
  'Ytd_Comm',
  'Ytd_Sales',
  'ag_name',
  'agency_id',
  'ag_nickname',
  'aAgentURL',
  'RankFullname',
  'Home1_Text',
  'Home1_Value',
  'Home2_Text',
  'Home2_Value',
] as const;

export type AgentKey = (typeof AGENT_KEYS)[number];

/** The agent's dashboard record. */
export class Agent {
  static readonly keys = AGENT_KEYS;

  private constructor(private readonly fields: Record<AgentKey, string | undefined>) {}

  static fromJson(value: unknown): Agent {
    // A listed value that is neither text nor null throws here, so a partly decoded agent never
    // comes into being.
    return new Agent(textFields(asObject(value, 'Agent'), AGENT_KEYS, 'Agent'));
  }

  get(key: AgentKey): string | undefined {
    return this.fields[key];
  }

  get agent_id(): string | undefined {
    return this.fields.agent_id;
  }
  get agency_id(): string | undefined {
    return this.fields.agency_id;
  }
  get ag_name(): string | undefined {
    return this.fields.ag_name;
  }
  get ag_nickname(): string | undefined {
    return this.fields.ag_nickname;
  }
  get ag_profilepic(): string | undefined {
    return this.fields.ag_profilepic;
  }

  toJson(): Record<AgentKey, string | null> {
    const out = {} as Record<AgentKey, string | null>;
    // An absent key is still written, as null; an empty text stays "".
    for (const key of AGENT_KEYS) out[key] = this.fields[key] ?? null;
    return out;
  }
}
