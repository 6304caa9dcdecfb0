/**
 * The outcome of a state holder's latest operation. The members are their own text form
 * ("FormStatus.noSubmitted" ...), so states that carry one print and compare plainly.
 */
export enum FormStatus {
  noSubmitted = 'FormStatus.noSubmitted',
  submissionInProgress = 'FormStatus.submissionInProgress',
  submissionSuccess = 'FormStatus.submissionSuccess',
  submissionFailure = 'FormStatus.submissionFailure',
}
