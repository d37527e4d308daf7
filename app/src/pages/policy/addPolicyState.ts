import { AppUtils, type AppAlertOptions } from '@/customwidgets/appUtils';
import { Dialogs, type LoadingDialog } from '@/customwidgets/dialogs';
import { exclusiveFlow, untilAlertClosed } from '@/customwidgets/exclusiveFlow';
import { showNetworkDialog } from '@/customwidgets/networkDialog';
import { showSnackBar } from '@/customwidgets/snackBar';
import { MixinState } from '@/lists/mixinState';
import { appNavigator } from '@/navigation/navigator';
import { asArray, type JsonObject } from '@/network/models/json';
import { OptionItem, idOfShownText } from '@/network/models/optionItem';
import { PaymentModeItem } from '@/network/models/paymentModeItem';
import { PlanItem } from '@/network/models/planItem';
import {
  PolicyData,
  missingFieldMessage,
  policySaved,
  sentDateFormat,
  shownDateFormat,
  type NewPolicyTexts,
} from '@/network/models/policyData';
import { savePolicy } from '@/network/services/policy/policyService';
import { loadRecordList } from '@/network/services/records/recordsService';
import type { RefreshPolicy } from '@/pages/policy/refreshPolicy';
import { SessionManager } from '@/session/sessionManager';
import { isConnected } from '@/utils/networkUtils';
import { errorText, trace } from '@/utils/trace';

/** The longest remark the back-office takes. */
export const REMARK_MAX_LENGTH = 1000;

export const PAYMENT_MODULE = 'PAYMENT';
export const POLICY_MODE_MODULE = 'POLICY_MODE';
export const POLICY_PLAN_MODULE = 'POLICY_PLANID';
/** how many option lists the form waits for */
const OPTION_LISTS = 3;

const _keyLoader = 'add-policy-loader';

export const map = (json: JsonObject): OptionItem => OptionItem.fromJson(json);
export const mapPlanItem = (json: JsonObject): PlanItem => PlanItem.fromJson(json);
export const mapPaymentModeItem = (json: JsonObject): PaymentModeItem =>
  PaymentModeItem.fromJson(json);

/** What the agent types into the form. */
export interface AddPolicyTexts extends NewPolicyTexts {
  remark: string;
}

/** How the form speaks to the agent; each dialog's promise ends once the dialog has closed. */
export interface AddPolicyDialogs {
  snackBar(message: string): void;
  noNetwork(): Promise<void>;
  /** a spinner that nothing but its close() takes away */
  loading(text: string): Promise<LoadingDialog>;
  alert(options: AppAlertOptions): Promise<void>;
}

const appDialogs: AddPolicyDialogs = {
  snackBar: (message) => void showSnackBar(message),
  noNetwork: () => untilAlertClosed(showNetworkDialog()),
  loading: (text) => Dialogs.showLoadingDialog(_keyLoader, text),
  alert: (options) => untilAlertClosed(AppUtils.showAppAlert(options)),
};

/** An alert whose first button is the agent's yes. */
type Question = Omit<AppAlertOptions, 'buttonTap' | 'negativeButtonTap'>;

export interface AddPolicyOptions {
  /** told when a policy was saved and when the screen closes */
  refresh?: RefreshPolicy;
  /** takes the screen off the stack */
  leave?: () => void;
  /** page 0 of an option module */
  loadOptions?: (module: string) => Promise<unknown>;
  save?: (data: PolicyData) => Promise<unknown>;
  connected?: () => Promise<boolean>;
  agentId?: () => string;
  dialogs?: AddPolicyDialogs;
}

const NO_TEXTS: AddPolicyTexts = {
  policyNumber: '',
  policyOwner: '',
  lifeAssured: '',
  premium: '',
  submissionDate: '',
  remark: '',
};

/** The add-policy form: its option lists, what was typed and chosen, and the save. */
export class AddPolicyState extends MixinState {
  texts: Readonly<AddPolicyTexts> = NO_TEXTS;
  /** the picked day as sent; text typed into the field is not read */
  submissionDateValue: string | undefined = undefined;
  paymentMethods: readonly OptionItem[] = [];
  plans: readonly PlanItem[] = [];
  paymentModes: readonly PaymentModeItem[] = [];
  selectedPaymentMethod: string | undefined = undefined;
  selectedPlan: string | undefined = undefined;
  selectedPaymentMode: string | undefined = undefined;
  private optionsLoaded = 0;
  private started = false;
  private closed = false;

  // the list's holder, written to after a save: not state of this screen
  private readonly flag: RefreshPolicy | undefined;
  private readonly leave: () => void;
  private readonly load: (module: string) => Promise<unknown>;
  private readonly save: (data: PolicyData) => Promise<unknown>;
  private readonly connected: () => Promise<boolean>;
  private readonly agentId: () => string;
  private readonly dialogs: AddPolicyDialogs;

  constructor(options: AddPolicyOptions = {}) {
    super();
    this.flag = options.refresh;
    this.leave =
      options.leave ??
      (() => {
        if (appNavigator.canPop()) appNavigator.pop();
      });
    this.load =
      options.loadOptions ?? ((module) => loadRecordList(module, { qPage: 0, qSearchKey: '' }));
    this.save = options.save ?? savePolicy;
    this.connected = options.connected ?? isConnected;
    this.agentId = options.agentId ?? (() => SessionManager.user?.agentId ?? '');
    this.dialogs = options.dialogs ?? appDialogs;
  }

  /** Whether every option list has answered (or failed): until then the form is a spinner. */
  get optionsReady(): boolean {
    return this.optionsLoaded === OPTION_LISTS;
  }

  /** The three option lists, side by side, once; each is applied as it answers. */
  loadData = async (): Promise<void> => {
    if (this.started) return;
    this.started = true;
    await Promise.all([
      this._loadPaymentMethodOptions(),
      this._loadPaymentModeOptions(),
      this._loadPlanOptions(),
    ]);
  };

  private async _loadPaymentMethodOptions(): Promise<void> {
    const items = await this.loadOptions(PAYMENT_MODULE, map);
    this.settle(() => {
      this.paymentMethods = items;
      if (items[0] !== undefined) this.selectedPaymentMethod = items[0].optText;
    });
  }

  private async _loadPaymentModeOptions(): Promise<void> {
    const items = await this.loadOptions(POLICY_MODE_MODULE, mapPaymentModeItem);
    this.settle(() => {
      this.paymentModes = items;
      if (items[0] !== undefined) this.selectedPaymentMode = items[0].modedesc;
    });
  }

  private async _loadPlanOptions(): Promise<void> {
    const items = await this.loadOptions(POLICY_PLAN_MODULE, mapPlanItem);
    this.settle(() => {
      this.plans = items;
      if (items[0] !== undefined) this.selectedPlan = items[0].plan_code;
    });
  }

  /** Page 0 of an option module, each element read as its record; any failure is the whole list's. */
  private async loadOptions<T>(module: string, read: (json: JsonObject) => T): Promise<T[]> {
    try {
      const answer = asArray(await this.load(module), module);
      return answer.map((item) => read(item as JsonObject));
    } catch (error) {
      trace('error ' + errorText(error));
      return [];
    }
  }

  /** A list has answered: it counts itself in, and the first of it is chosen. */
  private settle(apply: () => void): void {
    this.change(() => {
      apply();
      this.optionsLoaded += 1;
    });
  }

  setText = (field: keyof AddPolicyTexts, text: string): void => {
    // a remark stops where the back-office would refuse it, after the confirmation
    const kept = field === 'remark' ? [...text].slice(0, REMARK_MAX_LENGTH).join('') : text;
    this.change(() => {
      this.texts = { ...this.texts, [field]: kept };
    });
  };

  setSelectedPaymentMethod = (text: string | undefined): void => {
    this.change(() => {
      this.selectedPaymentMethod = text;
    });
  };

  setSelectedPaymentMode = (text: string | undefined): void => {
    this.change(() => {
      this.selectedPaymentMode = text;
    });
  };

  setSelectedPlan = (text: string | undefined): void => {
    this.change(() => {
      this.selectedPlan = text;
    });
  };

  /** A day picked in the calendar: shown in the field, and the one sent. */
  _selectSubmissionDate = (date: Date): void => {
    this.change(() => {
      this.texts = { ...this.texts, submissionDate: shownDateFormat.format(date) };
      this.submissionDateValue = sentDateFormat.format(date);
    });
  };

  _getPlanIdFromList(text: string | undefined): string {
    return idOfShownText(
      this.plans,
      text,
      (item) => item.plan_code,
      (item) => item.plan_id,
    );
  }

  _getPaymentIdFromList(text: string | undefined): string {
    return idOfShownText(
      this.paymentMethods,
      text,
      (item) => item.optText,
      (item) => item.optKey,
    );
  }

  _getPoModeIdFromList(text: string | undefined): string {
    return idOfShownText(
      this.paymentModes,
      text,
      (item) => item.modedesc,
      (item) => item.po_mode,
    );
  }

  /** Tells the list the screen is gone, once, however it went. */
  announceClosed = (): void => {
    if (this.closed) return;
    this.closed = true;
    this.flag?.screenClosed();
  };

  closeScreen = (): void => {
    this.announceClosed();
    this.leave();
  };

  /** The device's Back: asks, unless the screen is already on its way out. */
  onBack = (): void => {
    if (!this.closed) void this.confirmCancel();
  };

  /**
   * Asks, and resolves once the alert has closed: true when the first button closed it, however
   * often it was tapped; false for the negative button or a tap outside.
   */
  private async ask(question: Question): Promise<boolean> {
    let yes = false;
    await this.dialogs.alert({
      ...question,
      buttonTap: (close) => {
        yes = true;
        void close();
      },
    });
    return yes;
  }

  confirmCancel = exclusiveFlow(async () => {
    const yes = await this.ask({
      title: 'Do you want to cancel adding policy?',
      buttonText: 'Yes',
      negativeButtonText: 'No',
    });
    if (yes) this.closeScreen();
  });

  /** Save policy: one run at a time, from the question until the answer's alert has closed. */
  confirmSave = exclusiveFlow(async () => {
    const yes = await this.ask({
      title: 'Are you sure to add this policy?',
      buttonText: 'Add',
      negativeButtonText: 'Cancel',
    });
    if (yes) await this._savePolicy();
  });

  /** Checks the mandatory fields, then sends the policy with the ids of the chosen texts. */
  _savePolicy = async (): Promise<void> => {
    const { texts } = this;
    const missing = missingFieldMessage(texts);
    if (missing !== undefined) {
      this.dialogs.snackBar(missing);
      return;
    }
    const data = new PolicyData({
      agentId: this.agentId(),
      number: texts.policyNumber,
      owner: texts.policyOwner,
      lifeInsured: texts.lifeAssured,
      premium: texts.premium,
      subDate: this.submissionDateValue,
      planId: this._getPlanIdFromList(this.selectedPlan),
      method: this._getPaymentIdFromList(this.selectedPaymentMethod),
      mode: this._getPoModeIdFromList(this.selectedPaymentMode),
      remarks: texts.remark,
    });
    if (!(await this.connected())) {
      await this.dialogs.noNetwork();
      return;
    }
    let loader: LoadingDialog | undefined;
    let saved: boolean;
    try {
      loader = await this.dialogs.loading('Saving policy...');
      const answer = await this.save(data);
      await loader.close();
      saved = policySaved(answer);
    } catch (error) {
      await loader?.close();
      await this.dialogs.alert({ title: 'QOR', message: errorText(error), buttonText: 'OK' });
      return;
    }
    if (!saved) {
      await this.dialogs.alert({
        title: 'QOR',
        message: 'Saving policy failed!',
        buttonText: 'OK',
      });
      return;
    }
    if (this.flag !== undefined) this.flag.isRefresh = true;
    // a tap outside closes the alert and keeps the screen; OK closes both
    if (await this.ask({ title: 'QOR', message: 'Policy saved!', buttonText: 'OK' })) {
      this.closeScreen();
    }
  };
}
