import { RequestOf, string } from '../../record';

/** Body of a card registration: the card number, digits only. */
export class AddNewBankCardDto extends RequestOf({ card_number: string }) {}
