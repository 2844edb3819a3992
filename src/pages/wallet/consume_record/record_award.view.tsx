// The transaction record's result: the consumption record page under its own address and title.
export { default } from '../offline_payment/record_award.view'
