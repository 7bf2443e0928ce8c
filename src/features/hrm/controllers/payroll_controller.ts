// The employee's last salary slips, loans and one loan's ledger of payments; read-only.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, registry } from '../../../kit';
import { ApiService } from '../../../core/services/api_service';
import { LoadState } from '../../../core/utils/load_state';
import { devLog } from '../../../core/utils/log';
import type { LoanLedgerEntry, LoanRecord, SalarySlipRecord } from '../models/payroll_records';
import { parseDecimal } from '../models/record_values';
import { objectList, readReply } from '../../../core/services/reply_body';

export const PAYROLL_ENDPOINT = '/hrm/payroll.php';

export class PayrollController extends Controller {
  slips: SalarySlipRecord[] = [];
  loans: LoanRecord[] = [];
  ledger: LoanLedgerEntry[] = [];
  isLoading = false;
  totalOutstanding = 0;

  /** The ledger asked for last; a late reply for an earlier loan is dropped. */
  private ledgerTicket = 0;

  /** The slips' load: a list that could not be read is a failure, not "no slips". */
  readonly slipsLoad = new LoadState();

  /** The loans' load: a list that could not be read is a failure, not "no loans". */
  readonly loansLoad = new LoadState();

  /** The ledger's load: a ledger that could not be read is a failure, not "no ledger entries". */
  readonly ledgerLoad = new LoadState();

  constructor(private readonly api: ApiService = registry.find(ApiService)) {
    super();
    makeObservable(this, {
      slips: observableRef,
      loans: observableRef,
      ledger: observableRef,
      isLoading: observable,
      totalOutstanding: observable,
    });
  }

  override onInit(): void {
    void this.fetchSlips();
    void this.fetchLoans();
  }

  async fetchSlips(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    this.slipsLoad.begin();
    let read = false;
    try {
      const reply = readReply(await this.api.post(PAYROLL_ENDPOINT, { data: { action: 'get_slips', limit: '12' } }));
      if (reply.kind !== 'object' || !reply.ok) return;
      const slips = objectList(reply.body.data);
      runInAction(() => {
        this.slips = slips;
      });
      read = true;
    } catch (error) {
      devLog('fetchSlips: ', error);
    } finally {
      this.slipsLoad.settle(read);
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  async fetchLoans(): Promise<void> {
    this.loansLoad.begin();
    let read = false;
    try {
      const reply = readReply(await this.api.post(PAYROLL_ENDPOINT, { data: { action: 'get_loans' } }));
      if (reply.kind !== 'object' || !reply.ok) return;
      const loans = objectList(reply.body.data);
      runInAction(() => {
        this.loans = loans;
        this.totalOutstanding = parseDecimal(reply.body.total_outstanding);
      });
      read = true;
    } catch (error) {
      devLog('fetchLoans: ', error);
    } finally {
      this.loansLoad.settle(read);
    }
  }

  /** Empties the ledger, then fetches that loan's payments into it. */
  async fetchLoanLedger(loanId: number): Promise<void> {
    const ticket = ++this.ledgerTicket;
    runInAction(() => {
      this.ledger = [];
    });
    this.ledgerLoad.forgetContent();
    this.ledgerLoad.begin();
    let read = false;
    try {
      const reply = readReply(
        await this.api.post(PAYROLL_ENDPOINT, { data: { action: 'get_loan_ledger', loan_id: String(loanId) } }),
      );
      if (ticket !== this.ledgerTicket || reply.kind !== 'object' || !reply.ok) return;
      const ledger = objectList(reply.body.data);
      runInAction(() => {
        this.ledger = ledger;
      });
      read = true;
    } catch (error) {
      devLog('fetchLoanLedger: ', error);
    } finally {
      if (ticket === this.ledgerTicket) this.ledgerLoad.settle(read);
    }
  }
}
