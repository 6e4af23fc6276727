/** The messages area's paths: the message lists, the knowledge base and the consultations. */

/** The user's messages of every kind (the categories, the contract messages). */
export const USER_MESSAGES_PATH = 'api/Mobile/MbMsg/GetAllByUserId';
export const UPDATE_READ_PATH = 'api/Mobile/MbMsg/UpdateRead';
export const DELETE_PATH = 'api/Mobile/MbMsg/Delete';

/** The knowledge base: its question types, its questions, one question's answer. */
export const TYPE_LIST_PATH = 'api/Mobile/MbQuestionAnswer/GetQuestionTypeList';
export const QUESTION_LIST_PATH = 'api/Mobile/MbQuestionAnswer/GetQuestionAnwserList';
export const ANSWER_PATH = 'api/Mobile/MbQuestionAnswer/GetQuestionAnwser';

/** A new consultation, and a consultation handed to another question type. */
export const ADD_QUESTION_PATH = 'api/Mobile/MbQuestionCustomer/AddQuestion';
export const TRANSFER_PATH = 'api/Mobile/MbQuestionCustomer/TransferQuestion';
